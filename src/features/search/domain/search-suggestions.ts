import { z } from 'zod';
import { documentIdField } from '@/firestore-document/domain/generated-document';

export const SEARCH_SUGGESTIONS_COLLECTION = 'search_suggestions';
export const SEARCH_SUGGESTIONS_DOCUMENT_ID = 'suggestions';

export const searchSuggestionsSchema = z.object({
  id: documentIdField,
  suggestions: z.array(z.string()).readonly(),
});

/** The keywords the search page suggests to everybody: "search_suggestions/suggestions". */
export type SearchSuggestions = z.infer<typeof searchSuggestionsSchema>;

export const SearchSuggestions = {
  /** Fails when "suggestions" is missing or not a list of texts. */
  fromJson: (json: unknown): SearchSuggestions => searchSuggestionsSchema.parse(json),
} as const;
