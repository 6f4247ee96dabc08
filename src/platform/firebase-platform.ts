import { Capacitor } from '@capacitor/core';
import { type FirebaseOptions, getApp, getApps, initializeApp } from 'firebase/app';
import { indexedDBLocalPersistence, initializeAuth } from 'firebase/auth';
import { getFirestore } from 'firebase/firestore';
import { BuildVariantConstant } from '@/constants/build-variant-constant';
import { createAdmobAds } from './ads/admob-ads';
import { createWebAds } from './ads/web-ads';
import { createCapacitorAnalytics } from './analytics/capacitor-analytics';
import { createWebAnalytics } from './analytics/web-analytics';
import { noticeAndroidOnly } from './android-only';
import { createAppsflyerAttribution } from './attribution/appsflyer-attribution';
import { createHtmlAudioPort } from './audio/html-audio-port';
import { FirebaseAuthAdapter } from './auth/firebase-auth';
import { createNativeGoogleChooser } from './auth/native-google-chooser';
import { createCapacitorCrashlytics } from './crashlytics/capacitor-crashlytics';
import { createWebCrashlytics } from './crashlytics/web-crashlytics';
import { createCapacitorDevice } from './device/capacitor-device';
import type { DeviceInfoPort } from './device/device-port';
import { createDeviceFileCache } from './file-cache/device-file-cache';
import { createFirebaseFirestorePort } from './firestore/firebase-firestore';
import type { FunctionsPort } from './functions/functions-port';
import { lazyFunctionsPort } from './functions/lazy-functions-port';
import { createDeviceLanguageId } from './language-id/device-language-id';
import { DeviceTemporaryFiles } from './media/device-temporary-files';
import { createWebMedia } from './media/web-media';
import { CapacitorMessaging } from './messaging/capacitor-messaging';
import { createWebMessaging } from './messaging/web-messaging';
import type { Platform } from './platform';
import { createCapacitorPreferences } from './preferences/capacitor-preferences';
import type { SearchPort } from './search/search-port';
import { lazyStoragePort } from './storage/lazy-storage-port';
import { createHtmlVideoPort } from './video/html-video-port';

/** The search index of the running variant, whose keys are known once the package is. */
function variantSearch(info: DeviceInfoPort): SearchPort {
  let search: Promise<SearchPort> | undefined;
  return {
    search: async (request) => {
      search ??= info.packageInfo().then(async ({ packageName }) => {
        const variant = BuildVariantConstant.fromPackageName(packageName);
        // The search client loads with the first search.
        const { createAlgoliaSearch } = await import('./search/algolia-search');
        return createAlgoliaSearch({ appId: variant.algoliaAppId, searchKey: variant.algoliaSearchKey });
      });
      return (await search).search(request);
    },
  };
}

/**
 * The production adapters: the Firebase JS SDK and the Capacitor plugins. In a desktop browser the
 * Android-only services (pushes, analytics, crash reports, attribution, ads) do nothing, and say so
 * once in the console.
 */
export function createFirebasePlatform(
  options: FirebaseOptions,
  native = Capacitor.isNativePlatform(),
): Platform {
  if (!native) noticeAndroidOnly('The attribution SDK');
  const app = getApps().length > 0 ? getApp() : initializeApp(options);
  // Never getAuth() here: in a browser it loads Google's sign-in script from the internet.
  const auth = initializeAuth(app, { persistence: indexedDBLocalPersistence });
  const device = createCapacitorDevice({}, native);
  const fileCache = createDeviceFileCache();
  const regions = new Map<string, FunctionsPort>();
  return {
    kind: 'firebase',
    firestore: createFirebaseFirestorePort(getFirestore(app)),
    // Storage and Functions are not needed before the first screen's data: their SDKs load on first use.
    storage: lazyStoragePort(async () => {
      const [{ getStorage }, { FirebaseStorageAdapter }] = await Promise.all([
        import('firebase/storage'),
        import('./storage/firebase-storage'),
      ]);
      return new FirebaseStorageAdapter(getStorage(app));
    }),
    auth: new FirebaseAuthAdapter(auth, createNativeGoogleChooser()),
    functions(region) {
      let functions = regions.get(region);
      if (!functions) {
        functions = lazyFunctionsPort(region, async () => {
          const [{ getFunctions }, { FirebaseFunctionsAdapter }] = await Promise.all([
            import('firebase/functions'),
            import('./functions/firebase-functions'),
          ]);
          return new FirebaseFunctionsAdapter(getFunctions(app, region), region);
        });
        regions.set(region, functions);
      }
      return functions;
    },
    messaging: native ? new CapacitorMessaging() : createWebMessaging(),
    analytics: native ? createCapacitorAnalytics() : createWebAnalytics(),
    crashlytics: native ? createCapacitorCrashlytics() : createWebCrashlytics(),
    search: variantSearch(device.info),
    attribution: native ? createAppsflyerAttribution() : null,
    ads: native ? createAdmobAds() : createWebAds(),
    device,
    preferences: createCapacitorPreferences(),
    languageId: createDeviceLanguageId(),
    video: createHtmlVideoPort({ appState$: device.lifecycle.state$ }),
    audio: createHtmlAudioPort({ appState$: device.lifecycle.state$ }),
    fileCache,
    media: createWebMedia(
      {
        // The photo picker's plugin loads when the picker is first opened.
        pickImage: async () =>
          (await import('./media/capacitor-image-picker')).capacitorImagePicker.pickImage(),
      },
      new DeviceTemporaryFiles(fileCache.files),
    ),
  };
}
