import type { PagingController } from '@/common-widgets/paging/paging-controller';
import { AiContentInfo } from '@/features/ai-content/domain/ai-content-info';

/** The #Tag tab: the first image of the query's first page (its header picture) and the paging list. */
export type ExploreTagTabState = {
  readonly firstImage: AiContentInfo | null;
  readonly pagingController: PagingController<number, AiContentInfo>;
};

export const ExploreTagTabState = {
  create(
    firstImage: AiContentInfo | null,
    pagingController: PagingController<number, AiContentInfo>,
  ): ExploreTagTabState {
    return Object.freeze({ firstImage, pagingController });
  },
  /** The image by value, the paging list by identity. */
  equals(a: ExploreTagTabState, b: ExploreTagTabState): boolean {
    const sameImage =
      a.firstImage === null || b.firstImage === null
        ? a.firstImage === b.firstImage
        : AiContentInfo.equals(a.firstImage, b.firstImage);
    return sameImage && a.pagingController === b.pagingController;
  },
} as const;
