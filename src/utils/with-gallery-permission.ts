import { AlbumPermissionDeniedDialog } from '@/common-widgets/popup/album-permission-denied-dialog';
import type { ViewContext } from '@/common-widgets/view-context';
import { errorLoggerProvider } from '@/exceptions/error-logger';
import type { ViewRef } from '@/lib/provider/react';
import { platformProvider } from '@/platform';
import type { Platform } from '@/platform/platform';
import { readSafely } from './ext/read-safely';
import { PermissionsHelper } from './permissions-helper';

export interface GalleryPermissionOptions {
  /** A failure of `act` that means the gallery may not be read after all: the dialog shows too. */
  readonly isRefusal?: (error: unknown) => boolean;
}

/**
 * Asks for the gallery permission of this device, then runs `act` while the view is still shown. A
 * refusal shows the album-permission dialog instead; any failure is reported, never thrown.
 */
export async function withGalleryPermission(
  context: ViewContext,
  ref: ViewRef,
  act: (platform: Platform) => Promise<void>,
  { isRefusal }: GalleryPermissionOptions = {},
): Promise<void> {
  const platform = readSafely(ref, platformProvider);
  if (!platform) return;
  const { permissions, info } = platform.device;
  try {
    const permission = await PermissionsHelper.getGalleryAccessPermission(info);
    await permissions.request(permission);
    const status = await permissions.status(permission);
    if (!context.mounted()) return;
    if (status !== 'granted' && status !== 'limited') {
      await AlbumPermissionDeniedDialog.show(context);
      return;
    }
    await act(platform);
  } catch (error) {
    if (isRefusal?.(error)) {
      await AlbumPermissionDeniedDialog.show(context);
      return;
    }
    await readSafely(ref, errorLoggerProvider)?.logError(error);
  }
}
