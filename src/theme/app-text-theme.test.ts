// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { AppTextTheme, createAppTextTheme, defaultBaseTextTheme } from '@/theme/app-text-theme';

describe('AppTextTheme', () => {
  it.each([
    ['appTitle1', 36, 400],
    ['appTitle2Bold', 32, 700],
    ['appSubtitle1', 24, 500],
    ['appBody1', 16, 400],
    ['appBody2Bold', 14, 700],
    ['appCaption1', 12, 400],
  ] as const)('%s is %dpx at weight %d with line height 1.4', (name, size, weight) => {
    expect(AppTextTheme[name]).toMatchObject({
      fontFamily: 'Inter',
      fontSize: size,
      fontWeight: weight,
      lineHeight: 1.4,
    });
  });

  it('keeps the base letter spacing and drops a style whose base is missing', () => {
    expect(AppTextTheme.appBody1.letterSpacing).toBe(0.5);
    const { bodyLarge: _, ...withoutBodyLarge } = defaultBaseTextTheme;
    const theme = createAppTextTheme(withoutBodyLarge);
    expect(theme.appBody1Bold).toBeUndefined();
    expect(theme.appBody1).toBeUndefined();
    expect(theme.appBody2Bold).toBeDefined();
  });
});
