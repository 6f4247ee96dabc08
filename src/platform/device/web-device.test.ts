import { afterEach, describe, expect, it, vi } from 'vitest';
import { PlatformError } from '@/platform/platform-error';
import { WebDeviceInfo, WebPermissions, webPackageInfo, webStoreReview } from './web-device';

afterEach(() => vi.restoreAllMocks());

describe('webPackageInfo', () => {
  it.each([
    [{ VITE_APP_VERSION: '1.2.3', VITE_APP_BUILD_NUMBER: '45' }, 'com.tessalin.quillora', '1.2.3', '45'],
    [{ VITE_APP_ID: 'com.tessalin.quillora.dev' }, 'com.tessalin.quillora.dev', '0.0.0', '1'],
    // Any other id is not a variant of this app: the release one is reported.
    [{ VITE_APP_ID: 'com.example.other' }, 'com.tessalin.quillora', '0.0.0', '1'],
  ])('%j gives %s %s (%s)', (env, packageName, versionName, buildNumber) => {
    expect(webPackageInfo(env)).toEqual({ packageName, versionName, buildNumber });
  });

  it('comes from the build, which sets the version of this package', async () => {
    const info = new WebDeviceInfo();
    expect((await info.packageInfo()).versionName).toMatch(/^\d+\.\d+\.\d+/);
    expect(await info.androidSdkLevel()).toBeNull();
  });
});

describe('the web device', () => {
  it('opens the store page over https in a tab of its own, and refuses what is not an application id', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await webStoreReview.openStoreReviewPage('com.tessalin.quillora');
    expect(open).toHaveBeenCalledWith(
      'https://play.google.com/store/apps/details?id=com.tessalin.quillora&showAllReviews=true',
      '_blank',
      'noopener,noreferrer',
    );
    await expect(webStoreReview.openStoreReviewPage('x&id=evil')).rejects.toBeInstanceOf(PlatformError);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('needs no permission for photos or files', async () => {
    const permissions = new WebPermissions();
    expect(await permissions.status('photos')).toBe('granted');
    expect(await permissions.request('storage')).toBe('granted');
    await expect(permissions.openAppSettings()).rejects.toBeInstanceOf(PlatformError);
  });
});
