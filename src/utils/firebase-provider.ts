import { firebaseRegionStreamProvider } from '@/features/global-config/data/global-config-repository';
import { DEFAULT_FUNCTIONS_REGION } from '@/features/global-config/domain/firebase-config';
import { futureProvider, provider } from '@/lib/provider';
import { platformProvider } from '@/platform';
import type { DeviceFile } from '@/platform/file-cache/file-cache-port';
import { FirebaseCacheManager } from './firebase-cache-manager';

// The service instances of the platform chosen at start-up; they live as long as the container.
const alwaysAlive = (name: string) => ({ keepAlive: true, name });

export const firebaseFirestoreProvider = provider(
  (ref) => ref.watch(platformProvider).firestore,
  alwaysAlive('firebaseFirestoreProvider'),
);

export const firebaseStorageProvider = provider(
  (ref) => ref.watch(platformProvider).storage,
  alwaysAlive('firebaseStorageProvider'),
);

export const firebaseCrashlyticsProvider = provider(
  (ref) => ref.watch(platformProvider).crashlytics,
  alwaysAlive('firebaseCrashlyticsProvider'),
);

export const firebaseAnalyticsProvider = provider(
  (ref) => ref.watch(platformProvider).analytics,
  alwaysAlive('firebaseAnalyticsProvider'),
);

export const firebaseAuthProvider = provider(
  (ref) => ref.watch(platformProvider).auth,
  alwaysAlive('firebaseAuthProvider'),
);

export const firebaseMessagingProvider = provider(
  (ref) => ref.watch(platformProvider).messaging,
  alwaysAlive('firebaseMessagingProvider'),
);

/**
 * Cloud Functions of the configured region: the default until the configuration arrives, and the
 * last good region after a malformed one. Only a change of region rebuilds it (and the repositories
 * that watch it); the platform hands out one instance per region.
 */
export const firebaseFunctionsProvider = provider((ref) => {
  const region = ref.watch(
    firebaseRegionStreamProvider.select((config) => config.valueOrNull?.region ?? DEFAULT_FUNCTIONS_REGION),
  );
  return ref.watch(platformProvider).functions(region);
}, alwaysAlive('firebaseFunctionsProvider'));

/** The download URL of a Storage path; fetched again when watched after it was disposed. */
export const firebaseStorageDownloadUrlProvider = futureProvider.family(
  (ref, path: string) => ref.watch(firebaseStorageProvider).getDownloadURL(path),
  { name: 'firebaseStorageDownloadUrlProvider' },
);

/** The process-wide Storage file cache. */
export const storageCacheManagerProvider = provider((ref) => {
  const platform = ref.watch(platformProvider);
  return new FirebaseCacheManager(platform.storage, platform.fileCache);
}, alwaysAlive('storageCacheManagerProvider'));

/** The local file of a Storage path, through the file cache; read again when watched after disposal. */
export const storageCacheFileProvider = futureProvider.family(
  (ref, path: string): Promise<DeviceFile> => ref.watch(storageCacheManagerProvider).getSingleFile(path),
  { name: 'storageCacheFileProvider' },
);

/** The local files of the paths, in their order; the first failing path fails the list. */
export const storageCacheFilesProvider = futureProvider.family(
  (ref, paths: readonly string[]): Promise<DeviceFile[]> =>
    Promise.all(paths.map((path) => ref.watch(storageCacheFileProvider(path).future))),
  { name: 'storageCacheFilesProvider' },
);
