import { type FirebaseApp, type FirebaseOptions, getApp, getApps, initializeApp } from 'firebase/app';
import { indexedDBLocalPersistence, initializeAuth } from 'firebase/auth';
import { getFirestore } from 'firebase/firestore';
import { getStorage } from 'firebase/storage';
import { BuildVariantConstant } from '@/constants/build-variant-constant';
import { createAdmobAds } from './ads/admob-ads';
import { createCapacitorAnalytics } from './analytics/capacitor-analytics';
import { createAppsflyerAttribution } from './attribution/appsflyer-attribution';
import { FirebaseAuthAdapter } from './auth/firebase-auth';
import { createNativeGoogleChooser } from './auth/native-google-chooser';
import { createCapacitorCrashlytics } from './crashlytics/capacitor-crashlytics';
import { createCapacitorDevice } from './device/capacitor-device';
import type { DeviceInfoPort } from './device/device-port';
import { createDeviceFileCache } from './file-cache/device-file-cache';
import { createFirebaseFirestorePort } from './firestore/firebase-firestore';
import type { FunctionsPort } from './functions/functions-port';
import { createDeviceLanguageId } from './language-id/device-language-id';
import { capacitorImagePicker } from './media/capacitor-image-picker';
import { createWebMedia } from './media/web-media';
import { CapacitorMessaging } from './messaging/capacitor-messaging';
import type { Platform } from './platform';
import { createCapacitorPreferences } from './preferences/capacitor-preferences';
import type { SearchPort } from './search/search-port';
import { FirebaseStorageAdapter } from './storage/firebase-storage';
import { createHtmlVideoPort } from './video/html-video-port';

/**
 * The search index of the running variant, whose keys are known once the package is. The client
 * loads with the first search: the first screen does not search.
 */
function variantSearch(info: DeviceInfoPort): SearchPort {
  let search: Promise<SearchPort> | undefined;
  return {
    search: async (request) => {
      search ??= Promise.all([info.packageInfo(), import('./search/algolia-search')]).then(
        ([{ packageName }, { createAlgoliaSearch }]) => {
          const variant = BuildVariantConstant.fromPackageName(packageName);
          return createAlgoliaSearch({ appId: variant.algoliaAppId, searchKey: variant.algoliaSearchKey });
        },
      );
      search.catch(() => {
        search = undefined;
      });
      return (await search).search(request);
    },
  };
}

/** The callables of one region; the Functions SDK loads with the first call (the first screen makes none). */
function regionFunctions(app: FirebaseApp, region: string): FunctionsPort {
  let adapter: Promise<FunctionsPort> | undefined;
  return {
    region,
    call: async (name, data, options) => {
      adapter ??= Promise.all([import('firebase/functions'), import('./functions/firebase-functions')]).then(
        ([{ getFunctions }, { FirebaseFunctionsAdapter }]) =>
          new FirebaseFunctionsAdapter(getFunctions(app, region), region),
      );
      adapter.catch(() => {
        adapter = undefined;
      });
      return (await adapter).call(name, data, options);
    },
  };
}

/** The production adapters: the Firebase JS SDK and the Capacitor plugins. */
export function createFirebasePlatform(options: FirebaseOptions): Platform {
  const app = getApps().length > 0 ? getApp() : initializeApp(options);
  // Never getAuth() here: in a browser it loads Google's sign-in script from the internet.
  const auth = initializeAuth(app, { persistence: indexedDBLocalPersistence });
  const device = createCapacitorDevice();
  const regions = new Map<string, FunctionsPort>();
  return {
    kind: 'firebase',
    firestore: createFirebaseFirestorePort(getFirestore(app)),
    storage: new FirebaseStorageAdapter(getStorage(app)),
    auth: new FirebaseAuthAdapter(auth, createNativeGoogleChooser()),
    functions(region) {
      let functions = regions.get(region);
      if (!functions) {
        functions = regionFunctions(app, region);
        regions.set(region, functions);
      }
      return functions;
    },
    messaging: new CapacitorMessaging(),
    analytics: createCapacitorAnalytics(),
    crashlytics: createCapacitorCrashlytics(),
    search: variantSearch(device.info),
    attribution: createAppsflyerAttribution(),
    ads: createAdmobAds(),
    device,
    preferences: createCapacitorPreferences(),
    languageId: createDeviceLanguageId(),
    video: createHtmlVideoPort({ appState$: device.lifecycle.state$ }),
    fileCache: createDeviceFileCache(),
    media: createWebMedia(capacitorImagePicker),
  };
}
