import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import type { DeviceInfoPort, PackageInfo } from './device-port';

const BYTES_PER_MB = 1024 * 1024;

export class CapacitorDeviceInfo implements DeviceInfoPort {
  async packageInfo(): Promise<PackageInfo> {
    const info = await App.getInfo();
    return { packageName: info.id, versionName: info.version, buildNumber: info.build };
  }

  async androidSdkLevel(): Promise<number | null> {
    return (await Device.getInfo()).androidSDKVersion ?? null;
  }

  /**
   * No installed plugin reads the file system's free space, so this uses the WebView's storage
   * estimate: Chromium bounds an origin's quota by the disk's free space, which makes
   * quota − usage a close reading exactly when space runs low.
   */
  async freeDiskSpaceMb(): Promise<number | null> {
    try {
      const estimate = await navigator.storage?.estimate?.();
      if (estimate?.quota === undefined) return null;
      return Math.max(0, estimate.quota - (estimate.usage ?? 0)) / BYTES_PER_MB;
    } catch {
      return null;
    }
  }
}
