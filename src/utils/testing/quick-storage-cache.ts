import { platformProvider } from '@/platform';
import { FirebaseCacheManager } from '../firebase-cache-manager';
import { storageCacheManagerProvider } from '../firebase-provider';

/** The app's cache of Storage files without the pauses between its tries. */
export const quickStorageCache = storageCacheManagerProvider.overrideWith((ref) => {
  const { storage, fileCache } = ref.watch(platformProvider);
  return new FirebaseCacheManager(storage, fileCache, { wait: async () => {} });
});
