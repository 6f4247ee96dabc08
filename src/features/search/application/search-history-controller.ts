import { dequal } from 'dequal';
import { authStateChangesProvider } from '@/features/authentication/data/firebase-auth-repository';
import { AsyncValue, StateNotifier, stateNotifierProvider } from '@/lib/provider';
import { firebaseAuthProvider } from '@/utils/firebase-provider';
import {
  type SearchHistoryRepository,
  searchHistoryRepositoryProvider,
} from '../data/search-history-repository';

export type SearchHistoryState = AsyncValue<readonly string[] | null>;

/**
 * The signed-in user's past queries, newest first (anonymous users have them too). Without a user
 * nothing is read or stored. Failures become the error state; nothing is retried.
 */
export class SearchHistoryController extends StateNotifier<SearchHistoryState> {
  constructor(
    private readonly repository: SearchHistoryRepository,
    private readonly uid: () => string | null,
  ) {
    super(AsyncValue.data(null));
  }

  async load(): Promise<void> {
    const uid = this.uid();
    if (uid === null) return;
    this.state = AsyncValue.loading();
    const result = await AsyncValue.guard(() => this.repository.getHistory(uid));
    if (!this.mounted) return;
    this.state = result.hasError
      ? AsyncValue.error(result.error, result.stackTrace)
      : AsyncValue.data(Object.freeze([...(result.requireValue?.history ?? [])]));
  }

  /** Puts the keyword first in the stored history; the shown list changes only when the stored one did. */
  async addKeyword(keyword: string): Promise<void> {
    const uid = this.uid();
    if (uid === null) return;
    const before = this.state.valueOrNull;
    this.state = AsyncValue.loading<readonly string[] | null>().copyWithPrevious(this.state);
    const result = await AsyncValue.guard(() => this.repository.addElementToHistory(uid, keyword));
    if (!this.mounted) return;
    if (result.hasError) {
      this.state = AsyncValue.error(result.error, result.stackTrace);
      return;
    }
    const history = Object.freeze([...result.requireValue]);
    if (before !== null && dequal(before, history)) {
      // The same list: shown as it was, no longer loading.
      this.state = AsyncValue.data(before);
      return;
    }
    this.state = AsyncValue.data(history);
  }

  /** Deletes the stored history. */
  async clear(): Promise<void> {
    const uid = this.uid();
    if (uid === null) return;
    this.state = AsyncValue.loading();
    const result = await AsyncValue.guard(() => this.repository.clearHistory(uid));
    if (!this.mounted) return;
    this.state = result.hasError ? AsyncValue.error(result.error, result.stackTrace) : AsyncValue.data(null);
  }
}

export const searchHistoryControllerProvider = stateNotifierProvider(
  (ref) => {
    // A new user has a history of their own.
    ref.watch(authStateChangesProvider);
    return new SearchHistoryController(
      ref.watch(searchHistoryRepositoryProvider),
      () => ref.read(firebaseAuthProvider).currentUser?.uid ?? null,
    );
  },
  { name: 'searchHistoryControllerProvider' },
);
