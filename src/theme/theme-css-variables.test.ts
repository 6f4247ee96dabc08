import { describe, expect, it } from 'vitest';
import { applyThemeTokens, themeCssVariables, themeStylesheet } from '@/theme/theme-css-variables';

describe('theme CSS variables', () => {
  it('emit the tokens as custom properties', () => {
    const vars = themeCssVariables();
    expect(vars).toMatchObject({
      '--color-primary': '#ebff00',
      '--color-secondary': '#17171c',
      '--color-background': '#121212',
      '--color-on-surface': '#ffffff',
      '--color-error': '#cf6679',
      '--color-secondary10-blur': '#23232acc',
      '--color-secondary40-blur': '#444455cc',
      '--text-app-body1-font': "400 16px/1.4 'Inter', 'Noto Sans', 'Noto Sans KR', sans-serif",
      '--text-app-title3-bold-font': "700 28px/1.4 'Inter', 'Noto Sans', 'Noto Sans KR', sans-serif",
      '--text-app-caption1-letter-spacing': '0.4px',
      '--font-family-korean-underline': "'Noto Sans', 'Noto Sans KR', sans-serif",
      '--page-bottom-size': 'max(var(--page-bottom-inset), 30px)',
      '--page-bottom-large-size': 'max(var(--page-bottom-inset), 80px)',
      '--gradient-default-unselected-image90': 'linear-gradient(to top, #000000e6 0%, #00000000 50%)',
    });
    expect(Object.values(vars).every((v) => v !== '' && !v.includes('undefined') && !v.includes('NaN'))).toBe(
      true,
    );
  });

  it('install one stylesheet that the page then resolves', () => {
    applyThemeTokens(document);
    applyThemeTokens(document);
    const styles = document.head.querySelectorAll('style#app-theme-tokens');
    expect(styles).toHaveLength(1);
    expect(styles[0].textContent).toBe(themeStylesheet());
    expect(getComputedStyle(document.documentElement).getPropertyValue('--color-primary').trim()).toBe(
      '#ebff00',
    );
    expect(themeStylesheet()).toContain(
      '.text-app-body1-bold { font: var(--text-app-body1-bold-font); letter-spacing: var(--text-app-body1-bold-letter-spacing); }',
    );
  });
});
