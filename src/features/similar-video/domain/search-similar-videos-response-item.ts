/*
 * Models one search hit as an id with a kind, and converts it between raw JSON, a frozen object
 * and text. Parsed input passes the schema first and then create, so both routes end in the same
 * frozen shape.
 */
import { z } from 'zod';
import { SimilarSearchDataType, similarSearchDataTypeSchema } from './similar-search-data-type';

/** One content answered by the similar-video search. */
export type SearchSimilarVideosResponseItem = {
  readonly id: string;
  readonly type: SimilarSearchDataType;
};

export type SearchSimilarVideosResponseItemJson = { id: string; type: SimilarSearchDataType };

/**
 * Exported for the response's schema to nest: a single item with a missing id or an unlisted type,
 * say "audio", fails the parse.
 */
export const searchSimilarVideosResponseItemSchema = z.object({
  id: z.string(),
  type: similarSearchDataTypeSchema,
});

export const SearchSimilarVideosResponseItem = {
  create: (fields: SearchSimilarVideosResponseItem): SearchSimilarVideosResponseItem =>
    Object.freeze({ id: fields.id, type: fields.type }),
  fromJson: (json: unknown): SearchSimilarVideosResponseItem =>
    SearchSimilarVideosResponseItem.create(searchSimilarVideosResponseItemSchema.parse(json)),
  toJson: (item: SearchSimilarVideosResponseItem): SearchSimilarVideosResponseItemJson => ({
    id: item.id,
    type: item.type,
  }),
  equals: (a: SearchSimilarVideosResponseItem, b: SearchSimilarVideosResponseItem): boolean =>
    a.id === b.id && a.type === b.type,
  toText: (item: SearchSimilarVideosResponseItem): string =>
    `SearchSimilarVideosResponseItem(id: ${item.id}, type: ${SimilarSearchDataType.toText(item.type)})`,
} as const;
