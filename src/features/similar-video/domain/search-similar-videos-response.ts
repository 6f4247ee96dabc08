/*
 * Holds the ordered hits of one similar-video search and converts them from and to JSON. Each
 * conversion and comparison is handed down to the item's own functions, while this level looks
 * after the list itself.
 */
import { z } from 'zod';
import {
  SearchSimilarVideosResponseItem,
  type SearchSimilarVideosResponseItemJson,
  searchSimilarVideosResponseItemSchema,
} from './search-similar-videos-response-item';

// Unlike the image searches, an answer without "items" (or with null) is simply empty.
const schema = z.object({ items: z.array(searchSimilarVideosResponseItemSchema).nullish() });

/** The answer of the similar-video search, in the service's order. */
export type SearchSimilarVideosResponse = {
  readonly items: readonly SearchSimilarVideosResponseItem[];
};

export const SearchSimilarVideosResponse = {
  // Maps into a new array before freezing, so the caller's array stays usable and later changes to
  // it don't show here.
  create: (items: readonly SearchSimilarVideosResponseItem[]): SearchSimilarVideosResponse =>
    Object.freeze({ items: Object.freeze(items.map(SearchSimilarVideosResponseItem.create)) }),
  // Null or absent items become an empty list, but a null answer still throws.
  fromJson: (json: unknown): SearchSimilarVideosResponse =>
    SearchSimilarVideosResponse.create(schema.parse(json).items ?? []),
  toJson: (response: SearchSimilarVideosResponse): { items: SearchSimilarVideosResponseItemJson[] } => ({
    items: response.items.map(SearchSimilarVideosResponseItem.toJson),
  }),
  // Order counts: the same items in another sequence are unequal.
  equals: (a: SearchSimilarVideosResponse, b: SearchSimilarVideosResponse): boolean =>
    a.items.length === b.items.length &&
    a.items.every((item, i) => SearchSimilarVideosResponseItem.equals(item, b.items[i])),
  toText: (response: SearchSimilarVideosResponse): string =>
    `SearchSimilarVideosResponse(items: [${response.items.map(SearchSimilarVideosResponseItem.toText).join(', ')}])`,
} as const;
