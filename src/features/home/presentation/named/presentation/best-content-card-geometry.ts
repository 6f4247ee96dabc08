import type { ImageSize } from '@/common-domains/image-size';
import type { AiContentInfoType } from '@/features/ai-content/domain/ai-content-info-type';

/** Below and around a card's picture: the rank, title, owner and action rows. */
export const CARD_TEXT_BLOCK_HEIGHT = 285;
const SIDE_INSET = 40;

export type CardAlignment = 'stretch' | 'end' | 'start';

export interface BestContentCardGeometry {
  readonly cardWidth: number;
  readonly insetLeft: number;
  readonly insetRight: number;
  /** Around the picture on either side: 4 on a phone, none on a tablet. */
  readonly padding: number;
  readonly alignment: CardAlignment;
  /** The picture's width and height. */
  readonly imageWidth: number;
  readonly imageHeight: number;
  /** The card's whole height: the picture and its text block. */
  readonly boxHeight: number;
}

/**
 * Where a ranked card sits: on a phone the first spans the screen and the others step in 40 from
 * alternating sides; on a tablet each is two thirds wide, alternating ends after the first. A
 * summary without a picture size (a video without its first frame) is laid out at 9:16 for videos
 * and square otherwise.
 */
export function bestContentCardGeometry(
  screenWidth: number,
  tablet: boolean,
  position: number,
  thumbnail: ImageSize,
  type: AiContentInfoType,
): BestContentCardGeometry {
  const odd = position % 2 === 1;
  let cardWidth = screenWidth;
  let insetLeft = 0;
  let insetRight = 0;
  let alignment: CardAlignment = 'stretch';
  let imageWidth: number;
  if (tablet) {
    cardWidth = (screenWidth * 2) / 3;
    imageWidth = cardWidth;
    alignment = position === 0 ? 'start' : odd ? 'end' : 'start';
  } else if (position === 0) {
    imageWidth = screenWidth - 8;
  } else {
    imageWidth = screenWidth - SIDE_INSET - 8;
    if (odd) {
      insetLeft = SIDE_INSET;
      alignment = 'end';
    } else {
      insetRight = SIDE_INSET;
      alignment = 'start';
    }
  }
  const ratio =
    thumbnail.width > 0 && thumbnail.height > 0
      ? thumbnail.height / thumbnail.width
      : type === 'video'
        ? 16 / 9
        : 1;
  const imageHeight = imageWidth * ratio;
  return {
    cardWidth,
    insetLeft,
    insetRight,
    padding: tablet ? 0 : 4,
    alignment,
    imageWidth,
    imageHeight,
    boxHeight: imageHeight + CARD_TEXT_BLOCK_HEIGHT,
  };
}

/** "01" to "09", then "10" and up: the place in the shown list. */
export const rankLabel = (position: number): string => String(position + 1).padStart(2, '0');
