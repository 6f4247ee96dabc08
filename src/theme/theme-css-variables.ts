import { type AppColorName, AppColorScheme } from '@/theme/app-color-scheme';
import * as gradients from '@/theme/app-gradients';
import { blurFilterSigma20, pageBottomLargeMinimum, pageBottomMinimum } from '@/theme/app-sizes';
import { type AppTextStyleName, AppTextTheme } from '@/theme/app-text-theme';
import { AppTheme } from '@/theme/app-theme';
import { argbToCss } from '@/theme/argb-color';
import { fontFamilyCss } from '@/theme/font-families';
import { koreanFontFaceCss } from '@/theme/korean-font-faces';

const kebab = (name: string): string => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

export const colorVar = (name: AppColorName): string => `--color-${kebab(name)}`;
export const textFontVar = (name: AppTextStyleName): string => `--text-${kebab(name)}-font`;
export const textLetterSpacingVar = (name: AppTextStyleName): string =>
  `--text-${kebab(name)}-letter-spacing`;
/** The global class that sets a named text style (`composes: text-app-body1 from global` in a CSS module). */
export const textStyleClass = (name: AppTextStyleName): string => `text-${kebab(name)}`;

const fixedGradients = {
  homeNavigationBar: gradients.homeNavigationBarGradient,
  buttonBottom: gradients.buttonBottomGradient,
  buttonBottomSecondary: gradients.buttonBottomSecondaryGradient,
  defaultScrollBottomButtons: gradients.defaultScrollBottomButtonsGradient,
  defaultImage: gradients.defaultImageGradient,
  defaultImageContainer: gradients.defaultImageContainerGradient,
  defaultSelectedImage: gradients.defaultSelectedImageGradient,
  defaultUnselectedImage: gradients.defaultUnselectedImageGradient(),
  // The selectable grids darken unselected tiles more.
  defaultUnselectedImage80: gradients.defaultUnselectedImageGradient(0.8),
  defaultUnselectedImage90: gradients.defaultUnselectedImageGradient(0.9),
  defaultVideoDetailBottom: gradients.defaultVideoDetailBottomGradient,
} as const;

export type ThemeGradientName = keyof typeof fixedGradients;
export const gradientVar = (name: ThemeGradientName): string => `--gradient-${kebab(name)}`;

/** Every design token as a CSS custom property, from the TypeScript tokens. */
export function themeCssVariables(): Record<string, string> {
  const vars: Record<string, string> = {
    '--font-family': fontFamilyCss(),
    '--font-family-korean-underline': fontFamilyCss('Noto Sans'),
  };
  for (const [name, value] of Object.entries(AppColorScheme)) {
    if (typeof value === 'number') vars[colorVar(name as AppColorName)] = argbToCss(value);
  }
  for (const [name, gradient] of Object.entries(fixedGradients)) {
    vars[gradientVar(name as ThemeGradientName)] = gradients.gradientToCss(gradient);
  }
  for (const [name, style] of Object.entries(AppTextTheme)) {
    const styleName = name as AppTextStyleName;
    vars[textFontVar(styleName)] =
      `${style.fontWeight} ${style.fontSize}px/${style.lineHeight} ${fontFamilyCss(style.fontFamily)}`;
    vars[textLetterSpacingVar(styleName)] = `${style.letterSpacing}px`;
  }
  Object.assign(vars, {
    '--page-top-padding': 'env(safe-area-inset-top, 0px)',
    '--page-bottom-inset': 'env(safe-area-inset-bottom, 0px)',
    '--page-bottom-size': `max(var(--page-bottom-inset), ${pageBottomMinimum}px)`,
    '--page-bottom-large-size': `max(var(--page-bottom-inset), ${pageBottomLargeMinimum}px)`,
    '--page-remain-video-size': 'calc(var(--page-bottom-size) + 90px)',
    '--blur-sigma-20': `${blurFilterSigma20}px`,
    '--elevated-button-radius': `${AppTheme.darkDefault.elevatedButton.borderRadius}px`,
    '--elevated-button-padding': `${AppTheme.darkDefault.elevatedButton.paddingVertical}px ${AppTheme.darkDefault.elevatedButton.paddingHorizontal}px`,
  });
  return vars;
}

/** The Hangul font faces, the `:root` block of the tokens and one global class per named text style. */
export function themeStylesheet(): string {
  const declarations = Object.entries(themeCssVariables())
    .map(([name, value]) => `  ${name}: ${value};`)
    .join('\n');
  const textClasses = Object.keys(AppTextTheme)
    .map((name) => {
      const styleName = name as AppTextStyleName;
      return `.${textStyleClass(styleName)} { font: var(${textFontVar(styleName)}); letter-spacing: var(${textLetterSpacingVar(styleName)}); }`;
    })
    .join('\n');
  return `${koreanFontFaceCss()}\n:root {\n${declarations}\n}\n${textClasses}\n`;
}

const styleElementId = 'app-theme-tokens';

/** Installs the token stylesheet once; later calls replace its text (after a hot reload of the tokens). */
export function applyThemeTokens(doc: Document): HTMLStyleElement {
  let style = doc.getElementById(styleElementId) as HTMLStyleElement | null;
  if (!style) {
    style = doc.createElement('style');
    style.id = styleElementId;
    // First in the head, so base and module styles that use the variables come after it.
    doc.head.prepend(style);
  }
  style.textContent = themeStylesheet();
  return style;
}
