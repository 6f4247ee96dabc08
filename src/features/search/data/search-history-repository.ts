import type { SearchHistory } from '../domain/search-history';

/** The search history store; errors reach the caller. */
export interface SearchHistoryRepository {
  /** A merging write of the whole list; the document is created when absent. */
  addOrUpdateHistory(uid: string, history: readonly string[]): Promise<void>;
  /** Null without a uid or without a document. */
  getHistory(uid: string | null): Promise<SearchHistory | null>;
}
