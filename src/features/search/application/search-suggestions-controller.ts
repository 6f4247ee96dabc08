/*
 * Loads the suggested keywords through the repository and publishes them as a frozen, shuffled
 * list. The state goes from null to loading, then to data or error; a missing document gives an
 * empty list. The random source can be passed in, which makes the order predictable.
 */
import { AsyncValue, StateNotifier, stateNotifierProvider } from '@/lib/provider';
import {
  type SearchSuggestionsRepository,
  searchSuggestionsRepositoryProvider,
} from '../data/search-suggestions-repository';

export type SearchSuggestionsState = AsyncValue<readonly string[] | null>;

/** Fisher–Yates over a copy, with `random` in [0, 1). */
export function shuffled<T>(items: readonly T[], random: () => number = Math.random): T[] {
  const copy = [...items];
  for (let i = copy.length - 1; i > 0; i--) {
    // `i + 1` lets an item stay in place. With `random` at 0.5, [a, b, c] swaps index 2 with 1,
    // then index 1 with itself, giving [a, c, b].
    const j = Math.floor(random() * (i + 1));
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy;
}

/** The suggested keywords, in a new random order at each load. Failures become the error state. */
export class SearchSuggestionsController extends StateNotifier<SearchSuggestionsState> {
  constructor(
    private readonly repository: SearchSuggestionsRepository,
    private readonly random: () => number = Math.random,
  ) {
    super(AsyncValue.data(null));
  }

  async load(): Promise<void> {
    this.state = AsyncValue.loading();
    const result = await AsyncValue.guard(() => this.repository.getSuggestions());
    // The notifier may be disposed while the read is pending; its state must not be set after
    // that.
    if (!this.mounted) return;
    this.state = result.hasError
      ? AsyncValue.error(result.error, result.stackTrace)
      : AsyncValue.data(Object.freeze(shuffled(result.requireValue?.suggestions ?? [], this.random)));
  }
}

export const searchSuggestionsControllerProvider = stateNotifierProvider(
  (ref) => new SearchSuggestionsController(ref.watch(searchSuggestionsRepositoryProvider)),
  { name: 'searchSuggestionsControllerProvider' },
);
