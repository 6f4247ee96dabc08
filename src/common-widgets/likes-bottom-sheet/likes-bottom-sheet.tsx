import { useEffect, useRef } from 'react';
import type { AiContentInfoType } from '@/features/ai-content/domain/ai-content-info-type';
import { likesBottomSheetControllerProvider } from '@/features/reaction/application/likes-bottom-sheet-controller';
import { useListen, useWatch } from '@/lib/provider/react';
import { PageBottomBox } from '@/theme/page-spacers';
import { eventLoggerProvider } from '@/utils/event-logger-provider';
import { readSafely } from '@/utils/ext/read-safely';
import { likeText } from '@/utils/helpers/like-text';
import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';
import { useEnclosingOverlayClose } from '../overlay/overlay-entry-context';
import { PullToRefreshContainer } from '../paging/pull-to-refresh-container';
import { CustomErrorSnackBar } from '../snack-bar/custom-error-snack-bar';
import { useViewContext, type ViewContext } from '../view-context';
import { LikerRow } from './liker-row';
import styles from './likes-bottom-sheet.module.css';
import { SheetExtentPanel } from './sheet-extent-panel';
import { useSheetExtent } from './use-sheet-extent';

export type LikesBottomSheetProps = {
  readonly contentId: string;
  readonly type: AiContentInfoType;
  /** Ends the names of the sheet's analytics events: the screen or the kind it was opened from. */
  readonly pageViewSuffix: string;
};

/** Who liked one content, newest first, a page at a time. */
export function LikesBottomSheet({ contentId, type, pageViewSuffix }: LikesBottomSheetProps) {
  const context = useViewContext();
  const l10n = useAppLocalizations();
  const controller = likesBottomSheetControllerProvider(contentId, type);
  const state = useWatch(controller);
  const sheet = useSheetExtent(useEnclosingOverlayClose());
  const { ref } = context;
  const scroll = useRef<HTMLDivElement | null>(null);
  const { expand } = sheet;

  // Scrolling the list first brings the sheet up to its full height.
  useEffect(() => {
    const element = scroll.current;
    element?.addEventListener('scroll', expand, { passive: true });
    return () => element?.removeEventListener('scroll', expand);
  }, [expand]);

  useEffect(() => {
    void readSafely(ref, eventLoggerProvider)?.logEvent(`pageview_LikeList_${pageViewSuffix}`);
  }, [ref, pageViewSuffix]);

  // The list stays as it was when a page fails; the user is told, and a further pull tries again.
  useListen(controller, (previous, next) => {
    if (next.hasError && !previous?.hasError && context.mounted())
      CustomErrorSnackBar.showRetryMessage(context);
  });

  const likes = state.hasValue ? state.valueOrNull : null;

  return (
    <SheetExtentPanel
      sheet={sheet}
      testId="likes-bottom-sheet"
      headerTestId="likes-sheet-header"
      title={
        <h2 className={`${styles.count} text-app-subtitle2-bold`}>
          {likes ? likeText(l10n, likes.totalLikes) : ''}
        </h2>
      }
    >
      <div className={styles.divider} aria-hidden />
      <PullToRefreshContainer
        className={styles.list}
        enableLoad
        scrollRef={scroll}
        onLoading={() => loadMore(context, contentId, type)}
      >
        {likes && (
          <ul className={styles.rows}>
            {likes.userIds.map((userId, index) => (
              <LikerRow
                // biome-ignore lint/suspicious/noArrayIndexKey: a user may like again after unliking, so ids can repeat
                key={`${userId}-${index}`}
                userId={userId}
                pageViewSuffix={pageViewSuffix}
              />
            ))}
          </ul>
        )}
        <PageBottomBox />
      </PullToRefreshContainer>
    </SheetExtentPanel>
  );
}

async function loadMore(context: ViewContext, contentId: string, type: AiContentInfoType) {
  const controller = readSafely(context.ref, likesBottomSheetControllerProvider(contentId, type).notifier);
  try {
    await controller?.loadMoreReactions();
  } catch {
    if (context.mounted()) CustomErrorSnackBar.showRetryMessage(context);
  }
}

/** Opens the likes sheet over the current page; resolves once it is closed. */
export async function showLikesBottomSheet(
  context: Pick<ViewContext, 'overlays'>,
  contentId: string,
  type: AiContentInfoType,
  pageViewSuffix: string,
): Promise<void> {
  await context.overlays.show(
    () => <LikesBottomSheet contentId={contentId} type={type} pageViewSuffix={pageViewSuffix} />,
    { kind: 'sheet' },
  );
}

LikesBottomSheet.show = showLikesBottomSheet;
