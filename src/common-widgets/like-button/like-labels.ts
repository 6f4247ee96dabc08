import type { FixedText } from '../loading/fixed-text';

/** The spoken name of the heart buttons. */
export const likeButtonLabel: FixedText = { en: 'Like', ko: '좋아요' };

/** The spoken name of a like count that opens the list of who liked. */
export const likesListLabel: FixedText = { en: 'Show who liked', ko: '좋아요한 사람 보기' };
