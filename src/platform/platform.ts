import type { LocalServiceControl } from '../../local-service/control/control-api';
import type { AdsPort } from './ads/ads-port';
import type { AnalyticsPort } from './analytics/analytics-port';
import type { AttributionPort } from './attribution/attribution-port';
import type { AudioPort } from './audio/audio-port';
import type { AuthPort } from './auth/auth-port';
import type { CrashlyticsPort } from './crashlytics/crashlytics-port';
import type { DevicePorts } from './device/device-port';
import type { FileCachePort } from './file-cache/file-cache-port';
import type { FirestorePort } from './firestore/firestore-port';
import type { FunctionsPort } from './functions/functions-port';
import type { LanguageIdPort } from './language-id/language-id-port';
import type { MediaPort } from './media/media-port';
import type { MessagingPort } from './messaging/messaging-port';
import type { PreferencesPort } from './preferences/preferences-port';
import type { SearchPort } from './search/search-port';
import type { StoragePort } from './storage/storage-port';
import type { VideoPort } from './video/video-port';

/** Everything outside the app, chosen once at start-up: the real service or the embedded local one. */
export interface Platform {
  readonly kind: 'local' | 'firebase';
  readonly firestore: FirestorePort;
  readonly storage: StoragePort;
  readonly auth: AuthPort;
  /** One instance per region: the same region always gives the same object. */
  functions(region: string): FunctionsPort;
  readonly messaging: MessagingPort;
  readonly analytics: AnalyticsPort;
  readonly crashlytics: CrashlyticsPort;
  readonly search: SearchPort;
  /** null where there is no attribution SDK (a browser). */
  readonly attribution: AttributionPort | null;
  readonly ads: AdsPort;
  readonly device: DevicePorts;
  readonly preferences: PreferencesPort;
  readonly languageId: LanguageIdPort;
  readonly video: VideoPort;
  readonly audio: AudioPort;
  /** The device's files, the file cache's index and plain downloads. */
  readonly fileCache: FileCachePort;
  readonly media: MediaPort;
  /** The local service's test controls; only in local mode. */
  readonly local?: LocalServiceControl;
}

/** The local service's set, which always has its attribution stand-in. */
export type LocalPlatform = Platform & { readonly attribution: AttributionPort };
