import type { PagingController } from '@/common-widgets/paging/paging-controller';
import type { AiContentInfo } from '@/features/ai-content/domain/ai-content-info';

/**
 * The similar contents of one image: the ids the similarity service answered, most alike first (the
 * image itself never among them), and the paging controller the grid shows the loaded ones from.
 */
export interface SimilarContentsInfo {
  readonly imageIds: readonly string[];
  readonly videoIds: readonly string[];
  readonly pagingController: PagingController<number, AiContentInfo>;
}

export const SimilarContentsInfo = {
  create: (fields: SimilarContentsInfo): SimilarContentsInfo =>
    Object.freeze({
      imageIds: Object.freeze([...fields.imageIds]),
      videoIds: Object.freeze([...fields.videoIds]),
      pagingController: fields.pagingController,
    }),

  isItemsNotEmpty: (info: SimilarContentsInfo): boolean => (info.pagingController.itemList?.length ?? 0) > 0,

  isItemsEmpty: (info: SimilarContentsInfo): boolean => !SimilarContentsInfo.isItemsNotEmpty(info),

  /** The id lists element by element, the paging controller by identity. */
  equals: (a: SimilarContentsInfo, b: SimilarContentsInfo): boolean =>
    a.pagingController === b.pagingController &&
    a.imageIds.length === b.imageIds.length &&
    a.imageIds.every((id, i) => id === b.imageIds[i]) &&
    a.videoIds.length === b.videoIds.length &&
    a.videoIds.every((id, i) => id === b.videoIds[i]),

  toText: (info: SimilarContentsInfo): string =>
    `SimilarContentsInfo(imageIds: [${info.imageIds.join(', ')}], videoIds: [${info.videoIds.join(', ')}])`,
} as const;
