import type { DeviceInfoPort, PermissionKind } from '@/platform/device/device-port';

/** Android 13 (SDK 33) replaced the storage permission by the photos permission. */
const PHOTOS_PERMISSION_SDK = 33;

export const PermissionsHelper = {
  /** The gallery permission to ask for on this device: storage below Android 13, photos from 13 on. */
  async getGalleryAccessPermission(info: DeviceInfoPort): Promise<PermissionKind> {
    const sdk = await info.androidSdkLevel();
    return sdk !== null && sdk < PHOTOS_PERMISSION_SDK ? 'storage' : 'photos';
  },
} as const;
