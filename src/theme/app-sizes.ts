// Page spacing from the safe-area insets; the CSS variables of the theme compute the same values.

export const pageBottomMinimum = 30;
export const pageBottomLargeMinimum = 80;
const remainVideoExtra = 90;

export const getPageTopPaddingSize = (topInset: number): number => topInset;

/** The bottom inset, but at least 30 (NaN stays NaN, as with `Math.max`). */
export const getPageBottomSize = (bottomInset: number): number => Math.max(bottomInset, pageBottomMinimum);

export const getPageBottomLargeSize = (bottomInset: number): number =>
  Math.max(bottomInset, pageBottomLargeMinimum);

export const getPageRemainVideoSize = (bottomInset: number): number =>
  getPageBottomSize(bottomInset) + remainVideoExtra;

/** The Gaussian sigma of a blur radius of 20 (radius × 0.57735 + 0.5). */
export const blurFilterSigma20 = 12.047;

/** CSS `blur()` takes the Gaussian standard deviation, so a sigma maps one to one. */
export const blurCss = (sigma: number): string => `blur(${sigma}px)`;
