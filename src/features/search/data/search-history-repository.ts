import { readOrNull, reportThrough } from '@/firestore-document/data/readable-documents';
import type { DocumentRef } from '@/firestore-document/domain/document-kind';
import { documentKind } from '@/firestore-document/domain/document-kind';
import { provider } from '@/lib/provider';
import type { SearchHistory } from '../domain/search-history';
import { SEARCH_HISTORY_COLLECTION, searchHistorySchema } from '../domain/search-history';

/** The app keeps a user's latest queries, newest first. */
export const MAX_SEARCH_HISTORY = 50;

const searchHistoryKind = documentKind({
  collectionName: SEARCH_HISTORY_COLLECTION,
  schema: searchHistorySchema,
});

/**
 * A user's past queries, one document per uid in "search_history". Every signed-in user has one,
 * anonymous users too; without a uid nothing is read or written. Errors reach the caller.
 */
export class SearchHistoryRepository {
  constructor(private readonly ref: DocumentRef) {}

  /** Null without a uid or without a document; a document that cannot be read counts as none. */
  async getHistory(uid: string | null): Promise<SearchHistory | null> {
    const document = uid === null ? null : searchHistoryKind.document(this.ref, uid);
    if (document === null) return null;
    return readOrNull(await document.get(), reportThrough(this.ref));
  }

  /**
   * Puts the keyword first, without a second copy of it, and keeps the newest 50; gives the stored
   * list. The first keyword of a user creates the document; later ones change only "history".
   */
  async addElementToHistory(uid: string | null, keyword: string): Promise<readonly string[]> {
    const document = uid === null ? null : searchHistoryKind.document(this.ref, uid);
    if (document === null) return [];
    const stored = await this.getHistory(uid);
    if (stored === null) {
      const history = [keyword];
      await document.set({ id: null, history });
      return history;
    }
    const history = [...stored.history];
    const existing = history.indexOf(keyword);
    if (existing >= 0) history.splice(existing, 1);
    history.unshift(keyword);
    if (history.length > MAX_SEARCH_HISTORY) history.pop();
    await document.update({ history });
    return history;
  }

  /** Writes the whole list into the user's document, creating it when absent (the Google upgrade). */
  async addOrUpdateHistory(uid: string, history: readonly string[]): Promise<void> {
    const document = searchHistoryKind.document(this.ref, uid);
    if (document === null) return;
    await document.set({ id: null, history: [...history] }, { merge: true });
  }

  /** Deletes the user's document. */
  async clearHistory(uid: string | null): Promise<void> {
    const document = uid === null ? null : searchHistoryKind.document(this.ref, uid);
    if (document === null) return;
    await document.delete();
  }
}

export const searchHistoryRepositoryProvider = provider((ref) => new SearchHistoryRepository(ref), {
  name: 'searchHistoryRepositoryProvider',
});
