import { AppColorScheme } from '@/theme/app-color-scheme';
import { AppColors } from '@/theme/app-colors';
import { AppTextTheme } from '@/theme/app-text-theme';
import { appFontFallback, appFontFamily } from '@/theme/font-families';

/** The one theme of the app; there is no light variant. */
export const AppTheme = {
  darkDefault: {
    brightness: 'dark',
    fontFamily: appFontFamily,
    fontFallback: appFontFallback,
    colorScheme: AppColorScheme,
    appColors: AppColors.dark,
    textTheme: AppTextTheme,
    elevatedButton: { borderRadius: 16, elevation: 0, paddingHorizontal: 16, paddingVertical: 8 },
  },
} as const;
