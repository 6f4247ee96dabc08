export const appFontFamily = 'Inter';
export const appFontFallback: readonly string[] = ['Noto Sans'];

// The bundled Noto Sans has no Hangul, so Korean glyphs come from Noto Sans KR behind it.
const hangulFallback = 'Noto Sans KR';

/** The CSS font-family list for a family of the theme (default Inter), with the fallbacks behind it. */
export function fontFamilyCss(family: string | undefined = appFontFamily): string {
  const families = [family, ...appFontFallback, hangulFallback].filter((f, i, all) => all.indexOf(f) === i);
  return [...families.map((f) => `'${f}'`), 'sans-serif'].join(', ');
}
