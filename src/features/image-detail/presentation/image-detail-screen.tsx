import { useEffect, useRef } from 'react';
import { ContentCommonView } from '@/common-widgets/content/content-common-view';
import { useCloseCurrentRoute } from '@/common-widgets/overlay/use-close-current-route';
import { CustomErrorSnackBar } from '@/common-widgets/snack-bar/custom-error-snack-bar';
import { useViewContext } from '@/common-widgets/view-context';
import { authStateChangesProvider } from '@/features/authentication/data/firebase-auth-repository';
import { imageProvider } from '@/features/image/data/image-providers';
import type { UserImage } from '@/features/image/domain/user-image';
import { useWatch } from '@/lib/provider/react';
import { eventLoggerProvider } from '@/utils/event-logger-provider';
import { readSafely } from '@/utils/ext/read-safely';
import styles from './image-detail-screen.module.css';
import { ImageDetailView } from './image-detail-view';

export type ImageDetailScreenProps = {
  readonly imageId: string;
};

/**
 * The image as this user may see it: 'loading' until that is known, 'failed' when it could not be
 * read, null when it is missing, deleted, hidden or someone else's private image (a link or a push
 * can name any image).
 */
function useShownImage(imageId: string): UserImage | null | 'loading' | 'failed' {
  const image = useWatch(imageProvider(imageId));
  const user = useWatch(authStateChangesProvider);
  if (image.isLoading && !image.hasValue) return 'loading';
  if (image.hasError) return 'failed';
  const stored = image.valueOrNull;
  if (stored === null || stored.isDeleted || stored.isHidden) return null;
  if (!stored.isPrivate) return stored;
  if (user.isLoading && !user.hasValue) return 'loading';
  return user.valueOrNull?.uid === stored.userId ? stored : null;
}

/**
 * One AI image on its own page. An image that may not be shown, or could not be read, leaves the page
 * empty with its close button and says so.
 */
export function ImageDetailScreen({ imageId }: ImageDetailScreenProps) {
  const context = useViewContext();
  const close = useCloseCurrentRoute();
  const shown = useShownImage(imageId);

  const viewed = useRef(false);
  useEffect(() => {
    if (viewed.current) return;
    viewed.current = true;
    void readSafely(context.ref, eventLoggerProvider)?.logEvent('pageview_img_DetailPage');
  }, [context.ref]);

  const told = useRef(false);
  useEffect(() => {
    if ((shown !== null && shown !== 'failed') || told.current) return;
    told.current = true;
    if (shown === null) CustomErrorSnackBar.showBlindedOrDeletedMessage(context);
    else CustomErrorSnackBar.showRetryMessage(context);
  }, [shown, context]);

  return (
    <div className={styles.screen} data-testid="image-detail-screen">
      <div className={styles.frame}>
        {shown === null || shown === 'loading' || shown === 'failed' ? (
          // Only the way out while there is nothing to show.
          <ContentCommonView cornerRadius="24px 24px 0 0" closeButtonBlurred onClose={close} content={null} />
        ) : (
          <ImageDetailView image={shown} imageId={imageId} />
        )}
      </div>
    </div>
  );
}
