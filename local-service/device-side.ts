import type { Subscription } from 'rxjs';
import { createLocalAds, type LocalAds } from './ads/local-ads';
import { createLocalAnalytics, type LocalAnalytics } from './analytics/local-analytics';
import { createLocalAttribution, type LocalAttribution } from './attribution/local-attribution';
import { createLocalAudio, type LocalAudio } from './audio/local-audio';
import { createDeviceControl, type LocalDeviceControlPart } from './control/control-api';
import { createLocalCrashlytics, type LocalCrashlytics } from './crashlytics/local-crashlytics';
import { createLocalDevice, type LocalDevice } from './device/local-device';
import {
  createLocalFileCache,
  type DownloadAnswerer,
  type LocalFileCache,
} from './file-cache/local-file-cache';
import { createLocalLanguageId, type LocalLanguageId } from './language-id/local-language-id';
import { createLocalMedia, type LocalMedia } from './media/local-media';
import { createLocalPreferences, type LocalPreferences } from './preferences/local-preferences';
import { createLocalVideo, type LocalVideo } from './video/local-video';
import type { WorkInFlight } from './work-in-flight';

/** What the device side needs of the service, in the same thread or across to its worker. */
export interface ServiceLink extends DownloadAnswerer {
  /** The device's connectivity switched: the service is out of reach, or back. */
  setOffline(offline: boolean): void;
  /** Told whenever the service's reachability switches (a test cut it off). */
  onOfflineChange(listener: (offline: boolean) => void): () => void;
  /** The app went to the background or came back: pushes go to the tray meanwhile. */
  setAppState(state: 'foreground' | 'background'): void;
}

export interface DeviceSideOptions {
  readonly persistence: 'memory' | 'indexeddb';
  readonly storageName: string;
  readonly inBrowser: boolean;
  readonly videoElements?: 'browser' | 'scripted';
  readonly audioElements?: 'browser' | 'scripted';
  readonly mediaCodec?: 'browser' | 'script';
  /** The device's own work under way (its language model), counted for `settled`. */
  readonly work: WorkInFlight;
}

/** The phone the app runs on, without a phone: its ports stay in the app's thread. */
export interface DeviceSide {
  readonly device: LocalDevice;
  readonly analytics: LocalAnalytics;
  readonly crashlytics: LocalCrashlytics;
  readonly attribution: LocalAttribution;
  readonly ads: LocalAds;
  readonly preferences: LocalPreferences;
  readonly languageId: LocalLanguageId;
  readonly video: LocalVideo;
  readonly audio: LocalAudio;
  readonly fileCache: LocalFileCache;
  readonly media: LocalMedia;
  readonly control: LocalDeviceControlPart;
  /** The device's part of a reset: players, the picker, the language model, the app in front. */
  reset(): Promise<void>;
  dispose(): void;
}

export function createDeviceSide(options: DeviceSideOptions, link: ServiceLink): DeviceSide {
  const persisted = options.persistence === 'indexeddb';
  const { inBrowser, work } = options;
  const device = createLocalDevice();
  const analytics = createLocalAnalytics();
  const crashlytics = createLocalCrashlytics();
  const attribution = createLocalAttribution();
  const ads = createLocalAds();
  const preferences = createLocalPreferences(persisted ? {} : { storage: null });
  const languageId = createLocalLanguageId(work);
  const video = createLocalVideo({
    appState$: device.lifecycle.state$,
    elements: options.videoElements ?? (inBrowser ? 'browser' : 'scripted'),
  });
  const audio = createLocalAudio({
    appState$: device.lifecycle.state$,
    elements: options.audioElements ?? (inBrowser ? 'browser' : 'scripted'),
  });
  const fileCache = createLocalFileCache({
    persistence: persisted ? { indexedDbName: `${options.storageName}/device-files` } : 'memory',
    storage: link,
  });
  const media = createLocalMedia({
    codec: options.mediaCodec ?? (inBrowser ? 'browser' : 'script'),
    interactivePicker: inBrowser && import.meta.env?.MODE !== 'test',
    files: fileCache.files,
  });

  // The service's reachability and the device's connectivity are one switch, whichever side flips it.
  const subscriptions: Subscription[] = [];
  const stopOfflineFollow = link.onOfflineChange((offline) =>
    device.control.connectivity.setOffline(offline),
  );
  subscriptions.push(device.connectivity.changes$.subscribe((type) => link.setOffline(type === 'none')));
  // Pushes arriving in the background go to the tray: messaging follows the app's state.
  subscriptions.push(device.lifecycle.state$.subscribe((state) => link.setAppState(state)));

  const control = createDeviceControl({
    device,
    analytics,
    crashlytics,
    attribution,
    ads,
    preferences,
    languageId,
    video,
    audio,
    media,
  });

  return {
    device,
    analytics,
    crashlytics,
    attribution,
    ads,
    preferences,
    languageId,
    video,
    audio,
    fileCache,
    media,
    control,
    async reset() {
      languageId.control.reset();
      device.control.lifecycle.setAppState('foreground');
      video.reset();
      audio.reset();
      await media.reset();
    },
    dispose() {
      stopOfflineFollow();
      for (const s of subscriptions) s.unsubscribe();
    },
  };
}
