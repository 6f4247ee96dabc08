import { z } from 'zod';
import { documentIdField } from '@/firestore-document/domain/generated-document';

export const SEARCH_HISTORY_COLLECTION = 'search_history';

export const searchHistorySchema = z.object({
  // Stored as null: the document id names the user.
  id: documentIdField,
  history: z.array(z.string()).readonly(),
});

/** A user's past search queries, newest first: the document of the uid in "search_history". */
export type SearchHistory = z.infer<typeof searchHistorySchema>;

export const SearchHistory = {
  /** Fails when "history" is missing or not a list of texts. */
  fromJson: (json: unknown): SearchHistory => searchHistorySchema.parse(json),
  toJson: (value: SearchHistory) => ({ id: null, history: [...value.history] }),
} as const;
