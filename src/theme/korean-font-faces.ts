import korean400 from '@fontsource/noto-sans-kr/files/noto-sans-kr-korean-400-normal.woff2?url';
import korean500 from '@fontsource/noto-sans-kr/files/noto-sans-kr-korean-500-normal.woff2?url';
import korean700 from '@fontsource/noto-sans-kr/files/noto-sans-kr-korean-700-normal.woff2?url';

// The package's Korean stylesheet declares no unicode-range, so every page would fetch 1.6 MB of Hangul
// for a stray glyph; limited to the Hangul blocks it loads only where Korean is shown.
const hangulRanges = 'U+1100-11FF, U+3130-318F, U+A960-A97F, U+AC00-D7A3, U+D7B0-D7FF, U+FFA0-FFDC';

const faces = [
  [400, korean400],
  [500, korean500],
  [700, korean700],
] as const;

export function koreanFontFaceCss(): string {
  return faces
    .map(
      ([weight, url]) =>
        `@font-face { font-family: 'Noto Sans KR'; font-style: normal; font-display: swap; font-weight: ${weight}; src: url(${JSON.stringify(url)}) format('woff2'); unicode-range: ${hangulRanges}; }`,
    )
    .join('\n');
}
