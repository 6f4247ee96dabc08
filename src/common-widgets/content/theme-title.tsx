import { aiContentThemeProvider } from '@/features/ai-content-theme/data/ai-content-theme-provider';
import { useWatch } from '@/lib/provider/react';
import { type AppTextStyle, textStyleToCss } from '@/theme/app-text-theme';
import { themeWithMainGroupProvider } from './theme-with-main-group-provider';

export type ThemeTitleProps = {
  readonly themeId: string;
  readonly textStyle: AppTextStyle;
};

/** A theme's name; nothing while it loads, when it cannot be read or when there is no such theme. */
export function ThemeTitle({ themeId, textStyle }: ThemeTitleProps) {
  const theme = useWatch(aiContentThemeProvider(themeId)).valueOrNull;
  if (!theme) return null;
  return <span style={textStyleToCss(textStyle)}>{theme.name}</span>;
}

/**
 * The theme's group over the theme's name. It keeps two lines' height while loading and for a missing
 * theme, and shows the theme alone when its group is missing.
 */
export function ThemeTitleWithMainGroup({ themeId, textStyle }: ThemeTitleProps) {
  const value = useWatch(themeWithMainGroupProvider(themeId));
  const text = value.when({
    data: ({ group, theme }) => (group ? `${group.name}\n${theme.name}` : theme.name),
    loading: () => '\n',
    error: () => '\n',
  });
  return (
    <span style={{ ...textStyleToCss(textStyle), whiteSpace: 'pre-line' }}>
      {text}
      {/* A closing line break draws its empty line only with something after it. */}
      {text.endsWith('\n') && '\u200b'}
    </span>
  );
}
