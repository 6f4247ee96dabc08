/*
 * Shows an in-app notification as a tappable card at the top of the screen, with an optional
 * picture and failure mark. The show method builds the card's content, works out margins from the
 * window's width and hands both to the top snack bar, which owns the timing, the swipe and the
 * tap. The picture's width follows from the item's stored size, so it is known before the image
 * loads.
 */
import type { ReactNode } from 'react';
import type { ImageItem } from '@/common-domains/image-item';
import { FirebaseStorageImage } from '@/common-widgets/image/firebase-storage-image';
import { isTablet } from '@/theme/device-break-point';
import { AssetGenImage } from '@/utils/helpers/asset-gen-image';
import type { ResolvedInsets } from '../edge-insets';
import type { SnackBarContext } from './custom-error-snack-bar';
import { snackBarDisplayMs } from './custom-error-snack-bar';
import styles from './notification-snack-bar.module.css';
import { showTopSnackBar } from './top-snack-bar';

const errorMarkIcon = new AssetGenImage('assets/svg/error_circle_fill_red.svg');
const THUMBNAIL = 40;

/** 10 above and 30 below; at the sides 20 on a phone, on a tablet as much as leaves the card 400 wide. */
export function getNotificationSnackBarPadding(screenWidth: number): ResolvedInsets {
  // On a tablet 800 wide each side gets (800 - 400) / 2 = 200.
  const side = isTablet(screenWidth) ? (screenWidth - 400) / 2 : 20;
  return { top: 10, right: side, bottom: 30, left: side };
}

/** Marks the thumbnail of an item that failed. */
export function ErrorMark() {
  return (
    <div className={styles.errorMark} data-testid="error-mark">
      {errorMarkIcon.image({ width: 22, height: 22 })}
    </div>
  );
}

export interface NotificationSnackBarContentProps {
  readonly title: string;
  /**
   * An empty string is treated like a missing body: no line is drawn for it.
   */
  readonly body?: string;
  readonly thumbnail?: ImageItem | null;
  /**
   * Drawn inside the thumbnail's box, so it does not appear when there is no thumbnail.
   */
  readonly errorMark?: ReactNode;
}

/** The card of an in-app notification: its text and, when given, a 40 × 40 thumbnail. */
export function NotificationSnackBarContent({
  title,
  body,
  thumbnail,
  errorMark,
}: NotificationSnackBarContentProps) {
  const { width, height } = thumbnail?.size ?? { width: 0, height: 0 };
  // The height is fixed at 40 and the width keeps the proportions: 300 × 600 gives 40 × 0.5 = 20.
  // A missing size or a zero height falls back to a 40 wide square instead of dividing by zero.
  const pictureWidth = height > 0 ? THUMBNAIL * (width / height) : THUMBNAIL;
  return (
    <div className={styles.card}>
      <div className={styles.row}>
        <span className={`${styles.title} text-app-body1-bold`}>{title}</span>
        {thumbnail && (
          <div className={styles.thumbnail} data-testid="notification-thumbnail">
            <div className={styles.picture} style={{ width: pictureWidth }}>
              <FirebaseStorageImage
                path={thumbnail.path}
                size={thumbnail.size}
                fit="cover"
                fadeDuration={300}
                alt={title}
              />
            </div>
            {errorMark}
          </div>
        )}
      </div>
      {body !== undefined && body !== '' && <span className={`${styles.body} text-app-body2`}>{body}</span>}
    </div>
  );
}

/** Pushes received in the app: a card with the message and the content's thumbnail; a tap runs `onTap`. */
export const NotificationSnackBar = {
  show(
    context: Pick<SnackBarContext, 'overlays'>,
    thumbnail: ImageItem | null,
    onTap: () => void,
    errorMark: ReactNode | null,
    message: string,
  ): void {
    // The window's width is read once here, so a card already showing keeps its margins when the
    // window is resized. The message serves both as the visible title and as the button's spoken
    // name.
    showTopSnackBar(
      context.overlays,
      <NotificationSnackBarContent
        title={message}
        thumbnail={thumbnail}
        errorMark={errorMark ?? undefined}
      />,
      {
        displayMs: snackBarDisplayMs,
        padding: getNotificationSnackBarPadding(window.innerWidth),
        onTap,
        label: message,
      },
    );
  },
};
