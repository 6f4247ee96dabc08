import type { DevicePorts } from '@/platform/device/device-port';
import { LocalAppLifecycle, type LocalAppLifecycleControl } from './local-app-lifecycle';
import { LocalConnectivity, type LocalConnectivityControl } from './local-connectivity';
import { LocalDeviceInfo, type LocalDeviceInfoControl } from './local-device-info';
import { LocalGallery, type LocalGalleryControl, type LocalGalleryOptions } from './local-gallery';
import { LocalKeyboard, type LocalKeyboardControl } from './local-keyboard';
import { LocalNotifications, type LocalNotificationsControl } from './local-notifications';
import { LocalPermissions, type LocalPermissionsControl } from './local-permissions';
import { LocalShare, type LocalShareControl, type LocalShareOptions } from './local-share';
import { LocalSystem, type LocalSystemControl } from './local-system';

/**
 * Control of every local device port, one namespace per concern (see each control's own doc):
 * `connectivity` (offline switch, connection type, internet reachability), `permissions`,
 * `share`, `gallery`, `notifications`, `info` (package, SDK level, free space), `system`
 * (splash, orientation, bars, opened URLs, store review, clipboard, vibrations), `keyboard`,
 * `lifecycle` (the app in the background or the foreground).
 */
export interface LocalDeviceControl {
  readonly connectivity: LocalConnectivityControl;
  readonly permissions: LocalPermissionsControl;
  readonly share: LocalShareControl;
  readonly gallery: LocalGalleryControl;
  readonly notifications: LocalNotificationsControl;
  readonly info: LocalDeviceInfoControl;
  readonly system: LocalSystemControl;
  readonly keyboard: LocalKeyboardControl;
  readonly lifecycle: LocalAppLifecycleControl;
}

export interface LocalDevice extends DevicePorts {
  readonly control: LocalDeviceControl;
}

export interface LocalDeviceOptions extends LocalShareOptions, LocalGalleryOptions {
  /** Where the browser's online/offline events come from; default `window` when there is one. */
  readonly onlineEvents?: EventTarget;
  /** Whether external URLs open a browser tab; default true in a browser outside test builds. */
  readonly openWindows?: boolean;
}

/** The device ports without a phone: browser APIs where they exist, records everywhere. */
export function createLocalDevice(options: LocalDeviceOptions = {}): LocalDevice {
  const connectivity = new LocalConnectivity(options.onlineEvents);
  const permissions = new LocalPermissions();
  const share = new LocalShare(options);
  const gallery = new LocalGallery(options);
  const notifications = new LocalNotifications();
  const info = new LocalDeviceInfo();
  const system = new LocalSystem(options.openWindows);
  const keyboard = new LocalKeyboard();
  const lifecycle = new LocalAppLifecycle();
  return {
    permissions,
    share,
    gallery,
    notifications,
    info,
    connectivity,
    browser: system.browser,
    storeReview: system.storeReview,
    systemUi: system.systemUiPort,
    clipboard: system.clipboardPort,
    haptics: system.haptics,
    keyboard,
    lifecycle,
    control: {
      connectivity: connectivity.control,
      permissions: permissions.control,
      share: share.control,
      gallery: gallery.control,
      notifications: notifications.control,
      info: info.control,
      system: system.control,
      keyboard: keyboard.control,
      lifecycle: lifecycle.control,
    },
  };
}
