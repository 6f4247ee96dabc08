import { z } from 'zod';
import { SimilarContentType, similarContentTypeSchema } from './similar-content-type';

/** One answered content: an "images" document for `image`, a "videos" document for `video`. */
export type SimilarContentItem = {
  readonly id: string;
  readonly type: SimilarContentType;
};

export type SimilarContentItemJson = { id: string; type: SimilarContentType };

// An item without an id or of any other kind fails the whole answer.
export const similarContentItemSchema = z.object({ id: z.string(), type: similarContentTypeSchema });

export const SimilarContentItem = {
  create: (fields: SimilarContentItem): SimilarContentItem =>
    Object.freeze({ id: fields.id, type: fields.type }),
  fromJson: (json: unknown): SimilarContentItem =>
    SimilarContentItem.create(similarContentItemSchema.parse(json)),
  toJson: (item: SimilarContentItem): SimilarContentItemJson => ({ id: item.id, type: item.type }),
  equals: (a: SimilarContentItem, b: SimilarContentItem): boolean => a.id === b.id && a.type === b.type,
  toText: (item: SimilarContentItem): string =>
    `SimilarContentItem(id: ${item.id}, type: ${SimilarContentType.toText(item.type)})`,
} as const;
