import { BehaviorSubject } from 'rxjs';
import { DEV_APPLICATION_ID, PROD_APPLICATION_ID } from '@/constants/build-variant-constant';
import { PlatformError } from '@/platform/platform-error';
import { toBlob } from './binary-data';
import { CapacitorPermissions } from './capacitor-permissions';
import type {
  DeviceInfoPort,
  GalleryPort,
  GallerySaveRequest,
  KeyboardPort,
  PackageInfo,
  PermissionKind,
  PermissionStatus,
  PermissionsPort,
  StoreReviewPort,
} from './device-port';
import { isApplicationId } from './https-url';
import { extensionForMimeType, mimeTypeForFileName } from './mime-type';
import { fileExtension, safeFileName } from './safe-file-name';
import { storageEstimateFreeMb } from './storage-estimate';

type BuildEnv = Readonly<Record<string, string | boolean | undefined>>;

function setting(env: BuildEnv, key: string): string | undefined {
  const value = env[key];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

/**
 * A browser has no installed package: the build's own constants stand for it. The development
 * variant is the one built with its application id (`VITE_APP_ID`), as the Android shell is.
 */
export function webPackageInfo(env: BuildEnv = import.meta.env): PackageInfo {
  return {
    packageName:
      setting(env, 'VITE_APP_ID') === DEV_APPLICATION_ID ? DEV_APPLICATION_ID : PROD_APPLICATION_ID,
    versionName: setting(env, 'VITE_APP_VERSION') ?? '0.0.0',
    buildNumber: setting(env, 'VITE_APP_BUILD_NUMBER') ?? '1',
  };
}

/** The package from the build's constants; no Android version, since this is no Android. */
export class WebDeviceInfo implements DeviceInfoPort {
  constructor(private readonly info: PackageInfo = webPackageInfo()) {}

  async packageInfo(): Promise<PackageInfo> {
    return this.info;
  }

  async androidSdkLevel(): Promise<number | null> {
    return null;
  }

  freeDiskSpaceMb(): Promise<number | null> {
    return storageEstimateFreeMb();
  }
}

/** A desktop browser has no on-screen keyboard for the page to make room for. */
export const webKeyboard: KeyboardPort = {
  state$: new BehaviorSubject({ visible: false, height: 0 }).asObservable(),
};

/** A browser has no gallery: a saved picture or video is downloaded under its safe name. */
export const webGallery: GalleryPort = {
  saveImage: (request) => download(request, 'image'),
  saveVideo: (request) => download(request, 'video'),
};

async function download(request: GallerySaveRequest, kind: 'image' | 'video'): Promise<void> {
  let fileName = safeFileName(request.fileName);
  if (!fileExtension(fileName)) {
    fileName += `.${extensionForMimeType(request.mimeType ?? '') ?? (kind === 'image' ? 'jpg' : 'mp4')}`;
  }
  const url = URL.createObjectURL(toBlob(request.data, request.mimeType ?? mimeTypeForFileName(fileName)));
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.click();
  } finally {
    // After the click the download has its own copy.
    setTimeout(() => URL.revokeObjectURL(url), 0);
  }
}

/** The store's web page of the app, in a tab of its own: a browser cannot open "market:" addresses. */
export const webStoreReview: StoreReviewPort = {
  async openStoreReviewPage(applicationId) {
    if (!isApplicationId(applicationId)) {
      throw new PlatformError('device', 'invalid-argument', 'Not an application id');
    }
    const url = `https://play.google.com/store/apps/details?id=${applicationId}&showAllReviews=true`;
    // noopener: the opened page gets no handle on the app's window.
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};

/** A browser needs no permission to pick a photo or download a file; notifications ask the browser. */
export class WebPermissions implements PermissionsPort {
  private readonly browser = new CapacitorPermissions();

  status(kind: PermissionKind): Promise<PermissionStatus> {
    return kind === 'notifications' ? this.browser.status(kind) : Promise.resolve('granted');
  }

  request(kind: PermissionKind): Promise<PermissionStatus> {
    return kind === 'notifications' ? this.browser.request(kind) : Promise.resolve('granted');
  }

  async openAppSettings(): Promise<void> {
    throw new PlatformError('device', 'unimplemented', 'A browser has no app settings page');
  }
}
