import type { ImageItem } from '@/common-domains/image-item';
import { NotificationSnackBarContent } from '@/common-widgets/snack-bar/notification-snack-bar';
import { showTopSnackBar } from '@/common-widgets/snack-bar/top-snack-bar';
import type { ViewContext } from '@/common-widgets/view-context';
import { isValidDocumentId } from '@/firestore-document/document-id';
import { isHttpsUrl } from '@/platform/device/https-url';
import { logger } from '@/utils/logger';

// Storage's own limit on an object name.
const MAX_PATH_BYTES = 1024;

/** A Storage path and nothing else: no address, no empty, "." or ".." segment. */
export function isPlainStoragePath(path: string): boolean {
  if (new TextEncoder().encode(path).length > MAX_PATH_BYTES) return false;
  return path.split('/').every((segment) => isValidDocumentId(segment));
}

/** "Big sale - today only" → "Big sale\ntoday only": each piece around a hyphen on its own line. */
export function linkTitleLines(title: string): string {
  return title
    .split('-')
    .map((piece) => piece.trim())
    .join('\n');
}

export interface LinkNotification {
  readonly title: string | null;
  readonly body: string | null;
  readonly url: string | null;
  /** Storage path of the card's picture. */
  readonly inAppImage: string | null;
  readonly open: (url: string) => Promise<void>;
}

/**
 * The card of a link push in the foreground: its title (split into lines at hyphens), its body and
 * picture; it stays until tapped, and a tap opens the address outside the app. Without a title or
 * an https address nothing is shown.
 */
export function showLinkNotificationSnackBar(context: Pick<ViewContext, 'overlays'>, link: LinkNotification) {
  const { title, url } = link;
  if (title === null || title === '' || url === null || !isHttpsUrl(url)) return;
  const lines = linkTitleLines(title);
  const body = link.body ?? undefined;
  const picture: ImageItem | null =
    link.inAppImage !== null && isPlainStoragePath(link.inAppImage)
      ? { path: link.inAppImage, size: { width: 40, height: 40 } }
      : null;
  showTopSnackBar(
    context.overlays,
    <NotificationSnackBarContent title={lines} body={body} thumbnail={picture} />,
    {
      displayMs: null,
      padding: { top: 10, left: 20, right: 20 },
      onTap: () => {
        link.open(url).catch(logger.error);
      },
      label: [lines.replaceAll('\n', ', '), body].filter(Boolean).join('. '),
    },
  );
}
