import { useCallback, useRef } from 'react';
import { CustomErrorSnackBar } from '@/common-widgets/snack-bar/custom-error-snack-bar';
import { useViewContext } from '@/common-widgets/view-context';
import { errorLoggerProvider } from '@/exceptions/error-logger';
import { eventLoggerProvider } from '@/utils/event-logger-provider';
import { storagePictureFile } from '../application/storage-picture-file';
import type { GridItemViewData } from '../domain/grid-item-view-data';
import { useCloseSelector } from './use-close-selector';

/**
 * A tile's tap: logs `eventName`, fetches the picture's device copy and closes the selector with it.
 * One tap at a time; a copy that cannot be fetched shows the retry message and the selector stays.
 */
export function useSelectStoragePicture(eventName: string): (item: GridItemViewData) => void {
  const context = useViewContext();
  const close = useCloseSelector();
  const busy = useRef(false);
  return useCallback(
    (item: GridItemViewData) => {
      if (busy.current) return;
      busy.current = true;
      void context.ref.read(eventLoggerProvider).logEvent(eventName);
      storagePictureFile(context.ref, item.path)
        .then((file) => {
          if (context.mounted()) close(file);
        })
        .catch((error: unknown) => {
          void context.ref.read(errorLoggerProvider).logError(error);
          if (context.mounted()) CustomErrorSnackBar.showRetryMessage(context);
        })
        .finally(() => {
          busy.current = false;
        });
    },
    [context, close, eventName],
  );
}
