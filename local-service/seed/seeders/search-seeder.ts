import type { Seeder } from '../seeder';

/** The keywords the search page suggests: words of the seed's own prompts, so each one finds something. */
export const SEED_SEARCH_SUGGESTIONS: readonly string[] = [
  'cat',
  'girl',
  'neon',
  'portrait',
  'lighthouse',
  'sunflowers',
  'castle',
  'robot',
  'oil painting',
  'cherry blossoms',
  'paper lantern',
  'sea',
];

/** Words too common to be worth offering as a related search. */
export const SEED_RELATED_SEARCHES_BLACKLIST: readonly string[] = [
  'an',
  'the',
  'and',
  'of',
  'in',
  'on',
  'at',
  'to',
  'by',
  'for',
  'with',
  'from',
  'into',
  'onto',
  'over',
  'under',
  'through',
  'is',
  'are',
];

export const RELATED_SEARCHES_BLACKLIST_FILE = 'data/search/related_searches_blacklist.txt';

/** "search_suggestions/suggestions" and the related searches' excluded words in Storage. */
export const searchSeeder: Seeder = {
  name: 'search',
  async run({ services }) {
    await services.firestore
      .doc('search_suggestions/suggestions')
      .set({ suggestions: [...SEED_SEARCH_SUGGESTIONS] });
    await services.storage.put(
      RELATED_SEARCHES_BLACKLIST_FILE,
      new TextEncoder().encode(`${SEED_RELATED_SEARCHES_BLACKLIST.join('\n')}\n`),
      { contentType: 'text/plain; charset=utf-8' },
    );
  },
};
