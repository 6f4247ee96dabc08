import type { DeviceInfoPort, PackageInfo } from '@/platform/device/device-port';

/**
 * Control of the local device information: `setPackageInfo` (partial: e.g. the development
 * package name "com.tessalin.quillora.dev"), `setAndroidSdkLevel` (null: not Android),
 * `setFreeDiskSpaceMb` (null: cannot be read).
 */
export interface LocalDeviceInfoControl {
  setPackageInfo(info: Partial<PackageInfo>): void;
  setAndroidSdkLevel(level: number | null): void;
  setFreeDiskSpaceMb(megabytes: number | null): void;
}

export const DEFAULT_PACKAGE_INFO: PackageInfo = {
  packageName: 'com.tessalin.quillora',
  versionName: '1.0.0',
  buildNumber: '1',
};

export class LocalDeviceInfo implements DeviceInfoPort {
  private info: PackageInfo = DEFAULT_PACKAGE_INFO;
  private sdkLevel: number | null = 34;
  private freeMb: number | null = 32 * 1024;

  readonly control: LocalDeviceInfoControl = {
    setPackageInfo: (info) => {
      this.info = { ...this.info, ...info };
    },
    setAndroidSdkLevel: (level) => {
      this.sdkLevel = level;
    },
    setFreeDiskSpaceMb: (megabytes) => {
      this.freeMb = megabytes;
    },
  };

  async packageInfo(): Promise<PackageInfo> {
    return this.info;
  }

  async androidSdkLevel(): Promise<number | null> {
    return this.sdkLevel;
  }

  async freeDiskSpaceMb(): Promise<number | null> {
    return this.freeMb;
  }
}
