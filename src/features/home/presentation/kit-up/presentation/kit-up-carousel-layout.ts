import type { ImageSize } from '@/common-domains/image-size';

/** Between the status bar's foot and the carousel: the app bar and a margin. */
const APP_BAR_HEIGHT = 64;

export interface KitUpCarouselLayout {
  readonly top: number;
  readonly bottom: number;
  /** Of the screen width, each page's share: the neighbours peek in beside it. */
  readonly viewportFraction: number;
}

/**
 * The carousel's band and page width: a card as tall as the band at its cover video's proportions
 * (9:16 without a size), plus its two side insets of 4, never wider than the screen allows.
 */
export function kitUpCarouselLayout(
  screen: ImageSize,
  safeTop: number,
  tablet: boolean,
  coverSize: ImageSize | null,
): KitUpCarouselLayout {
  const top = safeTop + APP_BAR_HEIGHT + (tablet ? 60 : 18);
  const bottom = tablet ? 182 : 120;
  const usable = coverSize !== null && coverSize.width > 0 && coverSize.height > 0;
  const w = usable ? coverSize.width : 9;
  const h = usable ? coverSize.height : 16;
  const cardWidth = ((screen.height - top - bottom) / h) * w + 8;
  const limit = tablet ? screen.width - 390 : screen.width - 40;
  const viewportFraction = screen.width > 0 ? Math.max(0, Math.min(cardWidth, limit)) / screen.width : 1;
  return { top, bottom, viewportFraction };
}

/** Where the end of the current card's video takes the carousel: on, or from the last back to the first. */
export function nextKitUpPage(current: number, pageCount: number): number {
  return current >= pageCount - 1 ? 0 : Math.floor(current) + 1;
}
