import { CustomErrorSnackBar } from '@/common-widgets/snack-bar/custom-error-snack-bar';
import { onErrorWithWidgetRef } from '@/exceptions/error-logger';
import type { AiContentInfoType } from '@/features/ai-content/domain/ai-content-info-type';
import type { AiContentDocument } from '@/firestore-document/domain/ai-content-document';
import type { AnyRoute } from '@/routing/page-route-info';
import { uniqueKey } from '@/routing/route-key';
import { AiVideoCompleteRoute } from '@/routing/routes/ai-video-routes';
import {
  AiCharacterDetailRoute,
  AiVideoDetailRoute,
  ImageDetailRoute,
} from '@/routing/routes/content-detail-routes';
import { checkIsMyContent } from './gates/check-is-my-content';
import { getContentDocument } from './gates/content-document';
import type { GateContext, GateRef } from './gates/gate-context';
import { logger } from './logger';

/** The names of the detail pages of content items. */
export const aiContentDetailRouteNames: ReadonlySet<string> = new Set([
  ImageDetailRoute.routeName,
  AiVideoDetailRoute.routeName,
  AiCharacterDetailRoute.routeName,
]);

/** The detail page of a content item by its kind, with a key of its own (one item may stand twice). */
export function getAiContentPageRouteInfo(contentId: string, type: AiContentInfoType): AnyRoute {
  switch (type) {
    case 'image':
      return new ImageDetailRoute({ key: uniqueKey(), imageId: contentId });
    case 'video':
      return new AiVideoDetailRoute({ key: uniqueKey(), videoId: contentId });
    case 'character':
      return new AiCharacterDetailRoute({ key: uniqueKey(), taskId: contentId });
  }
}

/** Whether the two topmost pages are both named in `routeNames`. */
function isDuplicatedDetailPage(
  context: Pick<GateContext, 'router'>,
  routeNames: ReadonlySet<string>,
): boolean {
  const entries = context.router.entries;
  if (entries.length < 2) return false;
  return routeNames.has(entries[entries.length - 1].name) && routeNames.has(entries[entries.length - 2].name);
}

/**
 * Runs `action` with the content's document when the user may see it: it exists, is visible, and is
 * public or the user's own; no account is needed. Otherwise "It’s blinded or deleted."; a failure
 * shows the retry snack bar and is logged.
 */
export async function checkAccessibleAiContent(
  contentId: string,
  type: AiContentInfoType,
  context: GateContext,
  action: (document: AiContentDocument) => unknown,
  ref: GateRef,
): Promise<void> {
  try {
    const document = await getContentDocument(ref, contentId, type);
    if (document !== null) {
      const isMine = await checkIsMyContent(document.userId, ref);
      if (document.isVisible && (!document.isPrivate || isMine)) {
        if (context.mounted()) await action(document);
        return;
      }
    }
    if (context.mounted()) CustomErrorSnackBar.showBlindedOrDeletedMessage(context);
  } catch (error) {
    if (context.mounted()) CustomErrorSnackBar.showRetryMessage(context);
    onErrorWithWidgetRef(ref)(error, error instanceof Error ? error.stack : undefined);
  }
}

/**
 * Opens a content item's detail page. From a second detail page in a row on, the next one takes the
 * top page's place, so back leads to the first detail page and then to where the user started.
 */
export function moveToAiContentDetailPage(
  contentId: string,
  type: AiContentInfoType,
  context: GateContext,
  ref: GateRef,
): Promise<void> {
  return checkAccessibleAiContent(
    contentId,
    type,
    context,
    () => {
      if (!context.mounted()) return;
      const route = getAiContentPageRouteInfo(contentId, type);
      const { router } = context;
      const replaceTop =
        isDuplicatedDetailPage(context, aiContentDetailRouteNames) &&
        aiContentDetailRouteNames.has(router.current.name) &&
        aiContentDetailRouteNames.has(route.name);
      // The page's result is not awaited: it comes only when the page is left.
      (replaceTop ? router.replace(route) : router.push(route)).catch(logger.error);
    },
    ref,
  );
}

/** Opens the completion step of a generated video that its owner has not saved yet. */
export function moveToAiVideoGeneratedPage(
  context: GateContext,
  ref: GateRef,
  videoId: string,
): Promise<void> {
  return checkAccessibleAiContent(
    videoId,
    'video',
    context,
    async () => {
      if (!context.mounted()) return;
      await context.router.push(new AiVideoCompleteRoute({ videoId }));
    },
    ref,
  );
}
