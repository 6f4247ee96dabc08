import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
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
import { WebDeviceInfo, WebPermissions, webGallery, webKeyboard, webStoreReview } from './web-device';

export interface CapacitorDeviceOptions {
  readonly internetCheck?: InternetCheckerOptions;
}

/**
 * The device ports on Android. In a browser the plugins without a web side (package and Android
 * information, gallery, keyboard, the store app, Android's permissions) give way to the web's own
 * answers; the others carry a web side of their own.
 */
export function createCapacitorDevice(
  options: CapacitorDeviceOptions = {},
  native = Capacitor.isNativePlatform(),
): DevicePorts {
  return {
    permissions: native ? new CapacitorPermissions() : new WebPermissions(),
    share: new CapacitorShare(),
    gallery: native ? new CapacitorGallery() : webGallery,
    notifications: new CapacitorNotifications(),
    info: native ? new CapacitorDeviceInfo() : new WebDeviceInfo(),
    connectivity: new CapacitorConnectivity(options.internetCheck),
    browser: capacitorBrowser,
    storeReview: native ? capacitorStoreReview : webStoreReview,
    systemUi: new CapacitorSystemUi(),
    clipboard: capacitorClipboard,
    haptics: capacitorHaptics,
    keyboard: native ? new CapacitorKeyboard() : webKeyboard,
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
