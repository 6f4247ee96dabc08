import { futureProvider } from '@/lib/provider';
import { storageCacheFileProvider } from '@/utils/firebase-provider';

/** The words never offered as related searches: one lower-case word a line. */
export const RELATED_SEARCHES_BLACKLIST_PATH = '/data/search/related_searches_blacklist.txt';

/** The excluded words' file, read once a run: it stays once it was read. */
export const relatedSearchesBlacklistProvider = futureProvider(
  async (ref): Promise<readonly string[]> => {
    const file = await ref.watch(storageCacheFileProvider(RELATED_SEARCHES_BLACKLIST_PATH).future);
    const text = new TextDecoder().decode(await file.read());
    ref.keepAlive();
    return Object.freeze(text.split(/\r\n|\r|\n/));
  },
  { name: 'relatedSearchesBlacklistProvider' },
);
