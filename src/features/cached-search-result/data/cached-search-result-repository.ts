import type { DocumentRef } from '@/firestore-document/domain/document-kind';
import { futureProvider, provider } from '@/lib/provider';
import type { FirestoreDataConverter } from '@/platform/firestore/firestore-port';
import { firebaseFirestoreProvider } from '@/utils/firebase-provider';
import { CACHED_SEARCH_RESULTS_COLLECTION, CachedSearchResult } from '../domain/cached-search-result';

const converter: FirestoreDataConverter<CachedSearchResult> = {
  toFirestore: CachedSearchResult.toJson,
  fromFirestore: (snapshot) => CachedSearchResult.fromJson(snapshot.data()),
};

/** Reads the result lists the service keeps in "cached_search_results"; the app never writes them. */
export class CachedSearchResultRepository {
  constructor(readonly ref: DocumentRef) {}

  /**
   * The first document whose "query" is the text, or null when none is. A document that cannot be
   * read fails the call: a wrong list is not silently shown as an empty one.
   */
  async getByQuery(query: string): Promise<CachedSearchResult | null> {
    // Only the first match is used, so only the first is read: the same one an unlimited read gives first.
    const snapshot = await this.ref
      .read(firebaseFirestoreProvider)
      .collection(CACHED_SEARCH_RESULTS_COLLECTION)
      .withConverter(converter)
      .where('query', '==', query)
      .limit(1)
      .get();
    const [first] = snapshot.docs;
    return first ? first.data() : null;
  }
}

export const cachedSearchResultRepositoryProvider = provider((ref) => new CachedSearchResultRepository(ref), {
  name: 'cachedSearchResultRepositoryProvider',
});

/** The kept result list of one query text, or null. */
export const cachedSearchResultProvider = futureProvider.family(
  (ref, query: string) => ref.watch(cachedSearchResultRepositoryProvider).getByQuery(query),
  { name: 'cachedSearchResultProvider' },
);
