import { readOrNull, reportThrough } from '@/firestore-document/data/readable-documents';
import { type DocumentRef, documentKind } from '@/firestore-document/domain/document-kind';
import { provider } from '@/lib/provider';
import {
  SEARCH_SUGGESTIONS_COLLECTION,
  SEARCH_SUGGESTIONS_DOCUMENT_ID,
  type SearchSuggestions,
  searchSuggestionsSchema,
} from '../domain/search-suggestions';

const searchSuggestionsKind = documentKind({
  collectionName: SEARCH_SUGGESTIONS_COLLECTION,
  schema: searchSuggestionsSchema,
});

/** The suggested keywords the service keeps for everybody; the app only reads them. */
export class SearchSuggestionsRepository {
  constructor(private readonly ref: DocumentRef) {}

  /** Null without the document; a document that cannot be read counts as none. */
  async getSuggestions(): Promise<SearchSuggestions | null> {
    const document = searchSuggestionsKind.document(this.ref, SEARCH_SUGGESTIONS_DOCUMENT_ID);
    if (document === null) return null;
    return readOrNull(await document.get(), reportThrough(this.ref));
  }
}

export const searchSuggestionsRepositoryProvider = provider((ref) => new SearchSuggestionsRepository(ref), {
  name: 'searchSuggestionsRepositoryProvider',
});
