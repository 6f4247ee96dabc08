import { AppColors } from '@/theme/app-colors';
import { withOpacity } from '@/theme/argb-color';

const black = 0xff000000;
const white = 0xffffffff;
const blurOpacity = 0.8;

/** The dark colour scheme plus the translucent colours drawn under backdrop blurs. */
export const AppColorScheme = {
  brightness: 'dark',
  primary: AppColors.dark.primary,
  onPrimary: black,
  secondary: AppColors.dark.secondary,
  onSecondary: black,
  error: 0xffcf6679,
  onError: black,
  background: 0xff121212,
  onBackground: white,
  surface: 0xff121212,
  onSurface: white,
  secondaryBlur: withOpacity(AppColors.dark.secondary, blurOpacity),
  secondary10Blur: withOpacity(0xff23232a, blurOpacity),
  secondary40Blur: withOpacity(0xff444455, blurOpacity),
  functionNegativeBlur: withOpacity(0xffff4d46, blurOpacity),
} as const;

export type AppColorName = Exclude<keyof typeof AppColorScheme, 'brightness'>;
