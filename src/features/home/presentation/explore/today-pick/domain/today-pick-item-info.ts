import type { AiContentInfo } from '@/features/ai-content/domain/ai-content-info';

/** One Today's Pick page: its images and characters, and its videos, each in page order. */
export type TodayPickItemInfo = {
  readonly imagesAndCharacters: readonly AiContentInfo[];
  readonly videos: readonly AiContentInfo[];
};

export const TodayPickItemInfo = {
  /** Splits a page by kind, keeping the page's order within each. */
  fromPage(items: readonly AiContentInfo[]): TodayPickItemInfo {
    return Object.freeze({
      imagesAndCharacters: Object.freeze(items.filter((item) => item.type !== 'video')),
      videos: Object.freeze(items.filter((item) => item.type === 'video')),
    });
  },
} as const;
