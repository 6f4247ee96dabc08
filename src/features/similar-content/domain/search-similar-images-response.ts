import { z } from 'zod';
import {
  SimilarContentItem,
  type SimilarContentItemJson,
  similarContentItemSchema,
} from './similar-content-item';

/** "items" must be a list: an answer without one is a failure, not an empty answer. */
const schema = z.object({ items: z.array(similarContentItemSchema) });

/** The answer of both image searches, in the service's order (the most alike first). */
export type SearchSimilarImagesResponse = {
  readonly items: readonly SimilarContentItem[];
};

export const SearchSimilarImagesResponse = {
  create: (items: readonly SimilarContentItem[]): SearchSimilarImagesResponse =>
    Object.freeze({ items: Object.freeze(items.map(SimilarContentItem.create)) }),
  fromJson: (json: unknown): SearchSimilarImagesResponse =>
    SearchSimilarImagesResponse.create(schema.parse(json).items),
  toJson: (response: SearchSimilarImagesResponse): { items: SimilarContentItemJson[] } => ({
    items: response.items.map(SimilarContentItem.toJson),
  }),
  equals: (a: SearchSimilarImagesResponse, b: SearchSimilarImagesResponse): boolean =>
    a.items.length === b.items.length &&
    a.items.every((item, i) => SimilarContentItem.equals(item, b.items[i])),
  toText: (response: SearchSimilarImagesResponse): string =>
    `SearchSimilarImagesResponse(items: [${response.items.map(SimilarContentItem.toText).join(', ')}])`,
} as const;
