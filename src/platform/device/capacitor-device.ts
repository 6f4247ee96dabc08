import { Browser } from '@capacitor/browser';
import { Haptics, ImpactStyle } from '@capacitor/haptics';
import { PlatformError } from '@/platform/platform-error';
import { CapacitorAppLifecycle } from './capacitor-app-lifecycle';
import { CapacitorConnectivity } from './capacitor-connectivity';
import { CapacitorDeviceInfo } from './capacitor-device-info';
import { CapacitorGallery } from './capacitor-gallery';
import { CapacitorKeyboard } from './capacitor-keyboard';
import { CapacitorNotifications } from './capacitor-notifications';
import { CapacitorPermissions } from './capacitor-permissions';
import { CapacitorShare } from './capacitor-share';
import { CapacitorSystemUi } from './capacitor-system-ui';
import type {
  ClipboardPort,
  DevicePorts,
  ExternalBrowserPort,
  HapticsPort,
  StoreReviewPort,
} from './device-port';
import { isApplicationId, isHttpsUrl, storeReviewUrl } from './https-url';
import type { InternetCheckerOptions } from './internet-checker';

export interface CapacitorDeviceOptions {
  readonly internetCheck?: InternetCheckerOptions;
}

/** The device ports on Android. Used only on native: several plugins reject in a browser. */
export function createCapacitorDevice(options: CapacitorDeviceOptions = {}): DevicePorts {
  return {
    permissions: new CapacitorPermissions(),
    share: new CapacitorShare(),
    gallery: new CapacitorGallery(),
    notifications: new CapacitorNotifications(),
    info: new CapacitorDeviceInfo(),
    connectivity: new CapacitorConnectivity(options.internetCheck),
    browser: capacitorBrowser,
    storeReview: capacitorStoreReview,
    systemUi: new CapacitorSystemUi(),
    clipboard: capacitorClipboard,
    haptics: capacitorHaptics,
    keyboard: new CapacitorKeyboard(),
    lifecycle: new CapacitorAppLifecycle(),
  };
}

const capacitorBrowser: ExternalBrowserPort = {
  async openUrl(url) {
    if (!isHttpsUrl(url)) throw new PlatformError('device', 'invalid-argument', 'Only https addresses open');
    await Browser.open({ url });
  },
};

const capacitorStoreReview: StoreReviewPort = {
  async openStoreReviewPage(applicationId) {
    if (!isApplicationId(applicationId)) {
      throw new PlatformError('device', 'invalid-argument', 'Not an application id');
    }
    // The WebView hands any address outside the app to Android as a view intent, which the store
    // app takes; a custom tab cannot open "market:" addresses.
    window.location.href = storeReviewUrl(applicationId);
  },
};

const capacitorClipboard: ClipboardPort = {
  async writeText(text) {
    // The plugin carries its browser side: it loads with the first copy.
    const { Clipboard } = await import('@capacitor/clipboard');
    await Clipboard.write({ string: text });
  },
};

const capacitorHaptics: HapticsPort = {
  async vibrate() {
    await Haptics.impact({ style: ImpactStyle.Light }).catch(() => undefined);
  },
};
