import type { Subscription } from 'rxjs';
import { AsyncValue, StateNotifier, stateNotifierProvider } from '@/lib/provider';
import { logger } from '@/utils/logger';
import {
  type AppSearchResponseRepository,
  appSearchResponseRepositoryProvider,
} from '../../data/app-search-response-repository';
import { relatedSearchesBlacklistProvider } from '../../data/related-searches-blacklist-provider';
import type { AppSearchResponse } from '../../domain/app-search-response';

export type RelatedSearchesState = AsyncValue<readonly string[] | null>;

// A word that matched the query, with whatever is attached to it ("<em>cat</em>s,").
const HIGHLIGHTED_WORD = /\S*(<em>|<\/em>)\S*/g;
const PUNCTUATION = /[!,.?]/g;
const MIN_WORD_LENGTH = 2;

/** The words of one highlighted prompt worth counting: neither matched, nor too short, nor excluded. */
export function relatedWordsOf(prompt: string, excluded: ReadonlySet<string>): string[] {
  return prompt
    .replace(HIGHLIGHTED_WORD, '')
    .replace(PUNCTUATION, ' ')
    .toLowerCase()
    .split(' ')
    .map((piece) => piece.trim())
    .filter((word) => word.length >= MIN_WORD_LENGTH && !excluded.has(word));
}

/**
 * The words that occur most in the prompts of a search's hits, best first, apart from the words
 * that matched and the excluded ones. The counts add up over the pages of one search and start again
 * with the first page of each search; after a clear it follows the searcher's next answers.
 */
export class RelatedSearchesController extends StateNotifier<RelatedSearchesState> {
  private readonly counts = new Map<string, number>();
  private subscription: Subscription | null = null;
  private clears: Subscription | null = null;
  private excluded: ReadonlySet<string> = new Set();

  constructor(
    private readonly repository: AppSearchResponseRepository,
    private readonly blacklist: Promise<readonly string[]>,
  ) {
    super(AsyncValue.loading());
  }

  /** Follows the answers once the excluded words are read; without them it never shows a word. */
  async initialize(): Promise<void> {
    this.excluded = new Set(await this.blacklist);
    if (!this.mounted || this.clears !== null) return;
    this.follow();
    this.clears = this.repository.cleared.subscribe(() => this.follow());
  }

  override dispose(): void {
    this.subscription?.unsubscribe();
    this.subscription = null;
    this.clears?.unsubscribe();
    this.clears = null;
    super.dispose();
  }

  private follow(): void {
    this.subscription?.unsubscribe();
    this.subscription = this.repository.watchResponse().subscribe({
      next: (response) => this.handle(response),
      // A failed search shows no related words; the page clears it, and the next one is followed.
      error: () => {
        if (this.mounted) this.state = AsyncValue.data(null);
      },
    });
  }

  private handle(response: AppSearchResponse): void {
    if (!this.mounted) return;
    if (!response.hasData) {
      this.state = AsyncValue.data(null);
      return;
    }
    this.state = AsyncValue.loading();
    if (response.page === 0) this.counts.clear();
    for (const hit of response.hits) {
      for (const word of relatedWordsOf(hit.highlightResult.prompt, this.excluded)) {
        this.counts.set(word, (this.counts.get(word) ?? 0) + 1);
      }
    }
    // A stable sort: among equal counts the word counted first comes first.
    const words = [...this.counts.entries()].sort((a, b) => b[1] - a[1]).map(([word]) => word);
    this.state = AsyncValue.data(Object.freeze(words));
  }
}

export const relatedSearchesControllerProvider = stateNotifierProvider(
  (ref) => {
    const blacklist = ref.watch(relatedSearchesBlacklistProvider.future);
    // A failed read leaves the related words off; the search itself goes on. Its tries outlast a page
    // that is gone, which has nobody left to tell.
    let gone = false;
    ref.onDispose(() => {
      gone = true;
    });
    blacklist.catch((error: unknown) => {
      if (!gone) logger.error(error);
    });
    return new RelatedSearchesController(ref.watch(appSearchResponseRepositoryProvider), blacklist);
  },
  { name: 'relatedSearchesControllerProvider' },
);
