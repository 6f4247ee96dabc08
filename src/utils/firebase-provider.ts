import { firebaseRegionStreamProvider } from '@/features/global-config/data/global-config-repository';
import { DEFAULT_FUNCTIONS_REGION } from '@/features/global-config/domain/firebase-config';
import { futureProvider, provider } from '@/lib/provider';
import { platformProvider } from '@/platform';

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
