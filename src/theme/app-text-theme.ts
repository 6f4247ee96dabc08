import type { CSSProperties } from 'react';
import { AppColorScheme } from '@/theme/app-color-scheme';
import { type ArgbColor, argbToCss } from '@/theme/argb-color';
import { appFontFamily, fontFamilyCss } from '@/theme/font-families';

export interface AppTextStyle {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  /** A factor of the font size. */
  readonly lineHeight: number;
  /** In CSS pixels. */
  readonly letterSpacing: number;
  readonly color: ArgbColor;
  readonly textDecoration: 'none';
}

export type BaseTextStyleName =
  'titleLarge' | 'titleMedium' | 'titleSmall' | 'bodyLarge' | 'bodyMedium' | 'bodySmall';
export type BaseTextTheme = Partial<Record<BaseTextStyleName, AppTextStyle>>;

const base = (
  fontSize: number,
  fontWeight: number,
  letterSpacing: number,
  lineHeight: number,
): AppTextStyle => ({
  fontFamily: appFontFamily,
  fontSize,
  fontWeight,
  lineHeight,
  letterSpacing,
  color: AppColorScheme.onSurface,
  textDecoration: 'none',
});

/** The stock dark type scale that the named styles start from (weights and letter spacing are kept). */
export const defaultBaseTextTheme: BaseTextTheme = {
  titleLarge: base(22, 400, 0, 28 / 22),
  titleMedium: base(16, 500, 0.15, 24 / 16),
  titleSmall: base(14, 500, 0.1, 20 / 14),
  bodyLarge: base(16, 400, 0.5, 24 / 16),
  bodyMedium: base(14, 400, 0.25, 20 / 14),
  bodySmall: base(12, 400, 0.4, 16 / 12),
};

const styleTable = [
  ['appTitle1', 'titleLarge', 36, false],
  ['appTitle2', 'titleMedium', 32, true],
  ['appTitle3', 'titleSmall', 28, true],
  ['appSubtitle1', 'titleMedium', 24, true],
  ['appSubtitle2', 'titleSmall', 20, true],
  ['appBody1', 'bodyLarge', 16, true],
  ['appBody2', 'bodyMedium', 14, true],
  ['appCaption1', 'bodySmall', 12, true],
] as const satisfies readonly (readonly [string, BaseTextStyleName, number, boolean])[];

type PlainName = (typeof styleTable)[number][0];
type BoldName = `${Extract<(typeof styleTable)[number], readonly [string, string, number, true]>[0]}Bold`;
export type AppTextStyleName = PlainName | BoldName;
export type AppTextThemeStyles = Partial<Record<AppTextStyleName, AppTextStyle>>;

/** The named styles over a base theme; a style whose base is missing is absent. */
export function createAppTextTheme(baseTheme: BaseTextTheme): AppTextThemeStyles {
  const styles: Partial<Record<string, AppTextStyle>> = {};
  for (const [name, baseName, fontSize, hasBold] of styleTable) {
    const baseStyle = baseTheme[baseName];
    if (!baseStyle) continue;
    const plain: AppTextStyle = { ...baseStyle, fontSize, lineHeight: 1.4, textDecoration: 'none' };
    styles[name] = plain;
    if (hasBold) styles[`${name}Bold`] = { ...plain, fontWeight: 700 };
  }
  return styles;
}

export const AppTextTheme = createAppTextTheme(defaultBaseTextTheme) as Readonly<
  Record<AppTextStyleName, AppTextStyle>
>;

/** How far a page scrolls before its large title moves into the app bar. */
export function showTitleThresholdHeight(style: AppTextStyle): number {
  return style.fontSize * style.lineHeight + 12;
}

export function textStyleToCss(style: AppTextStyle): CSSProperties {
  return {
    fontFamily: fontFamilyCss(style.fontFamily),
    fontSize: `${style.fontSize}px`,
    fontWeight: style.fontWeight,
    lineHeight: style.lineHeight,
    letterSpacing: `${style.letterSpacing}px`,
    color: argbToCss(style.color),
    textDecoration: style.textDecoration,
  };
}
