import type { PermissionState } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { LocalNotifications } from '@capacitor/local-notifications';
import { PlatformError } from '@/platform/platform-error';
import type { PermissionKind, PermissionStatus, PermissionsPort } from './device-port';

/**
 * Capacitor answers "denied" only once Android will no longer show the dialog ("never ask again"),
 * and "prompt"/"prompt-with-rationale" while it still may.
 */
export function toPermissionStatus(state: PermissionState | 'limited'): PermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'limited':
      return 'limited';
    case 'denied':
      return 'permanentlyDenied';
    default:
      return 'denied';
  }
}

export class CapacitorPermissions implements PermissionsPort {
  async status(kind: PermissionKind): Promise<PermissionStatus> {
    return toPermissionStatus(await this.read(kind, false));
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    return toPermissionStatus(await this.read(kind, true));
  }

  async openAppSettings(): Promise<void> {
    try {
      const { AndroidSettings, NativeSettings } = await import('capacitor-native-settings');
      await NativeSettings.openAndroid({ option: AndroidSettings.ApplicationDetails });
    } catch (error) {
      throw new PlatformError('device', 'unimplemented', 'The app settings page cannot be opened', error);
    }
  }

  private async read(kind: PermissionKind, request: boolean): Promise<PermissionState | 'limited'> {
    switch (kind) {
      case 'photos': {
        // Android 13+ saves and picks through the system photo picker and MediaStore. The camera
        // plugin carries its whole browser side: it loads with the first question about photos.
        const { Camera } = await import('@capacitor/camera');
        const result = request
          ? await Camera.requestPermissions({ permissions: ['photos'] })
          : await Camera.checkPermissions();
        return result.photos;
      }
      case 'storage': {
        const result = request ? await Filesystem.requestPermissions() : await Filesystem.checkPermissions();
        return result.publicStorage;
      }
      case 'notifications': {
        const result = request
          ? await LocalNotifications.requestPermissions()
          : await LocalNotifications.checkPermissions();
        return result.display;
      }
    }
  }
}
