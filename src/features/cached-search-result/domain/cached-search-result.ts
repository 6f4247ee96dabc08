import { dequal } from 'dequal';
import { z } from 'zod';
import { TimestampConverter, timestampField } from '@/common-domains/timestamp-converter';
import {
  type AiContentInfoType,
  aiContentInfoTypeSchema,
} from '@/features/ai-content/domain/ai-content-info-type';
import type { Timestamp } from '@/platform/firestore/timestamp';

export const CACHED_SEARCH_RESULTS_COLLECTION = 'cached_search_results';

export const searchResultContentSchema = z.object({
  contentId: z.string(),
  contentType: aiContentInfoTypeSchema,
});

/** One entry of a ready-made result list: a content document named by its id and kind. */
export type SearchResultContent = {
  readonly contentId: string;
  readonly contentType: AiContentInfoType;
};

export const cachedSearchResultSchema = z.object({
  // An absent or null list reads as an empty one.
  contents: z
    .array(searchResultContentSchema)
    .nullish()
    .transform((contents): readonly SearchResultContent[] => Object.freeze([...(contents ?? [])])),
  query: z.string(),
  createdTime: timestampField,
});

/** A result list the service keeps for one fixed query, found by its "query"; the app only reads it. */
export type CachedSearchResult = {
  readonly contents: readonly SearchResultContent[];
  readonly query: string;
  readonly createdTime: Timestamp;
};

export type CachedSearchResultJson = {
  contents: { contentId: string; contentType: AiContentInfoType }[];
  query: string;
  createdTime: Timestamp;
};

export const SearchResultContent = {
  schema: searchResultContentSchema,
  fromJson(json: unknown): SearchResultContent {
    return searchResultContentSchema.parse(json);
  },
  toJson(content: SearchResultContent): { contentId: string; contentType: AiContentInfoType } {
    return { contentId: content.contentId, contentType: content.contentType };
  },
} as const;

export const CachedSearchResult = {
  schema: cachedSearchResultSchema,

  /**
   * Fails on a missing or non-text "query", a missing or non-timestamp "createdTime", an entry without
   * a text "contentId" or with a "contentType" other than the three kinds.
   */
  fromJson(json: unknown): CachedSearchResult {
    return cachedSearchResultSchema.parse(json);
  },

  toJson(result: CachedSearchResult): CachedSearchResultJson {
    return {
      contents: result.contents.map(SearchResultContent.toJson),
      query: result.query,
      createdTime: TimestampConverter.toJson(result.createdTime),
    };
  },

  /** Every field, the entries one by one in order. */
  equals(a: CachedSearchResult, b: CachedSearchResult): boolean {
    return a.query === b.query && a.createdTime.isEqual(b.createdTime) && dequal(a.contents, b.contents);
  },
} as const;
