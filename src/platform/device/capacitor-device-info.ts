import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import type { DeviceInfoPort, PackageInfo } from './device-port';
import { storageEstimateFreeMb } from './storage-estimate';

/** The installed package and the Android version; native only (a browser has neither). */
export class CapacitorDeviceInfo implements DeviceInfoPort {
  async packageInfo(): Promise<PackageInfo> {
    const info = await App.getInfo();
    return { packageName: info.id, versionName: info.version, buildNumber: info.build };
  }

  async androidSdkLevel(): Promise<number | null> {
    return (await Device.getInfo()).androidSDKVersion ?? null;
  }

  freeDiskSpaceMb(): Promise<number | null> {
    return storageEstimateFreeMb();
  }
}
