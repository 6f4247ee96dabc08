import type { ViewContext } from '@/common-widgets/view-context';
import type { ViewRef } from '@/lib/provider/react';
import type { MediaFile } from '@/platform/media/media-port';
import { isPlatformError } from '@/platform/platform-error';
import { withGalleryPermission } from './with-gallery-permission';

export const ImagePickerWithPermission = {
  /**
   * Asks for the gallery permission, then opens the photo picker; `onPicked` gets the chosen photo,
   * and a closed picker does nothing. A refusal (or a picker that may not read the photos) shows the
   * album-permission dialog; any other failure is only reported.
   */
  pick(
    context: ViewContext,
    ref: ViewRef,
    onPicked: (file: MediaFile) => void | Promise<void>,
  ): Promise<void> {
    return withGalleryPermission(
      context,
      ref,
      async (platform) => {
        const file = await platform.media.picker.pickImage();
        if (file && context.mounted()) await onPicked(file);
      },
      { isRefusal: (error) => isPlatformError(error, 'photo_access_denied') },
    );
  },
} as const;
