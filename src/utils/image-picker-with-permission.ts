import { AlbumPermissionDeniedDialog } from '@/common-widgets/popup/album-permission-denied-dialog';
import type { ViewContext } from '@/common-widgets/view-context';
import { errorLoggerProvider } from '@/exceptions/error-logger';
import type { ViewRef } from '@/lib/provider/react';
import { platformProvider } from '@/platform';
import type { MediaFile } from '@/platform/media/media-port';
import { isPlatformError } from '@/platform/platform-error';
import { readSafely } from './ext/read-safely';
import { PermissionsHelper } from './permissions-helper';

export const ImagePickerWithPermission = {
  /**
   * Asks for the gallery permission, then opens the photo picker; `onPicked` gets the chosen photo,
   * and a closed picker does nothing. A refusal (or a picker that may not read the photos) shows the
   * album-permission dialog; any other failure is only reported.
   */
  async pick(
    context: ViewContext,
    ref: ViewRef,
    onPicked: (file: MediaFile) => void | Promise<void>,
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
      const file = await platform.media.picker.pickImage();
      if (file && context.mounted()) await onPicked(file);
    } catch (error) {
      if (isPlatformError(error, 'photo_access_denied')) {
        await AlbumPermissionDeniedDialog.show(context);
        return;
      }
      await readSafely(ref, errorLoggerProvider)?.logError(error);
    }
  },
} as const;
