/*
 * Reads one task by id and lays out its detail page. The screen component owns the read and the
 * page view event, and chooses between the filled view and a bare frame with a close button. The
 * filled view passes the task id down to the pictures, likes, remix and more actions, which load
 * or act by id, while the title and creator row use the task's owner id. Taps are logged here,
 * next to the handlers that pass them on, and the theme list leaves out the character being shown.
 */
import { useEffect, useId, useRef } from 'react';
import { AdminButtons } from '@/common-widgets/admin/admin-buttons';
import { MoreActionsButton } from '@/common-widgets/button/more-actions-button';
import { RemixButton } from '@/common-widgets/button/remix-button';
import { ContentCommonView } from '@/common-widgets/content/content-common-view';
import { CreatorDetailsWidget } from '@/common-widgets/content/creator-details-widget';
import { useCloseCurrentRoute } from '@/common-widgets/overlay/use-close-current-route';
import { ScrollTopEdgeDetectPageCloser } from '@/common-widgets/paging/scroll-top-edge-detect-page-closer';
import { RelatedThemeListView } from '@/common-widgets/related-theme/related-theme-list-view';
import { useViewContext } from '@/common-widgets/view-context';
import { AiContentInfo } from '@/features/ai-content/domain/ai-content-info';
import { appUserControllerProvider } from '@/features/authentication/presentation/app-user-controller';
import { useWatch } from '@/lib/provider/react';
import { AppTextTheme } from '@/theme/app-text-theme';
import { eventLoggerProvider } from '@/utils/event-logger-provider';
import { readSafely } from '@/utils/ext/read-safely';
import { checkAndRequestCharacterRemix } from '@/utils/gates/check-and-request-remix';
import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';
import { logger } from '@/utils/logger';
import { aiCharacterTaskProvider } from '../../data/ai-character-providers';
import type { AiCharacterTask } from '../../domain/ai-character-task';
import { AiCharacterDetailPictures } from './ai-character-detail-pictures';
import styles from './ai-character-detail-screen.module.css';
import { AiCharacterLikeButton } from './ai-character-like-button';
import { openAiCharacterMoreActions } from './more-actions/ai-character-more-action-bottom-sheet';

/**
 * Kept outside the component, so each render hands the theme list the same object.
 */
const THEME_CARD_PADDING = { top: 16, right: 8, bottom: 16, left: 8 } as const;
/**
 * A copy with its own color; the shared text style stays unchanged.
 */
const remixLabel = { ...AppTextTheme.appBody2Bold, color: 0xffffffff };

export type AiCharacterDetailScreenProps = { readonly taskId: string };

/**
 * One saved character on its own page: its pictures, likes, remix and more actions, whose it is and
 * other contents of its theme. The entries check access before they open it; a task that cannot be
 * read leaves only the frame and its close button.
 */
export function AiCharacterDetailScreen({ taskId }: AiCharacterDetailScreenProps) {
  const context = useViewContext();
  const close = useCloseCurrentRoute();
  // A read the service refuses arrives here as null, not as an error, because the provider
  // converts it.
  const task = useWatch(aiCharacterTaskProvider(taskId));

  // Survives re-renders without causing one. The effect runs again if `context.ref` changes, and
  // this flag keeps the page view at one per mounted screen.
  const viewed = useRef(false);
  useEffect(() => {
    if (viewed.current) return;
    viewed.current = true;
    // Logged on mount without waiting for the task, so opening an id that finds nothing counts as
    // a view too.
    void readSafely(context.ref, eventLoggerProvider)?.logEvent('pageview_chr_DetailPage');
  }, [context.ref]);

  // Loading, failed and missing all end up without a task and share the bare frame. The error is
  // tested first, so a failed read shows no task whatever value it may still carry.
  const shown = task.hasError ? null : task.valueOrNull;
  return (
    <div className={styles.screen} data-testid="ai-character-detail-screen">
      <div className={styles.frame}>
        {shown ? (
          <DetailView task={shown} taskId={taskId} />
        ) : (
          <ContentCommonView cornerRadius="24px 24px 0 0" closeButtonBlurred onClose={close} content={null} />
        )}
      </div>
    </div>
  );
}

/**
 * The id travels beside the task because the task's own `id` can be null, while the route's id is
 * the one that was read.
 */
type DetailViewProps = { readonly task: AiCharacterTask; readonly taskId: string };

/**
 * A task without a main image still gets its page: the pictures, the description row and the
 * moderation buttons are left out, and the theme's other contents remain.
 */
function DetailView({ task, taskId }: DetailViewProps) {
  const context = useViewContext();
  // Sending an event is not awaited, and nothing is sent when no logger can be read, so a tap
  // never waits for logging.
  const log = (name: string) => void readSafely(context.ref, eventLoggerProvider)?.logEvent(name);
  const close = useCloseCurrentRoute();
  // Unique to each mounted view, so two detail pages stacked by a tap in the theme list do not
  // share a key.
  const closerKey = useId();
  const { mainImage } = task;
  return (
    <ContentCommonView
      cornerRadius="24px 24px 0 0"
      closeButtonBlurred
      onClose={close}
      besideCloseButton={
        mainImage && <AdminButtons info={AiContentInfo.fromAiCharacterTask(task)} viewType="imageDetail" />
      }
      content={
        <ScrollTopEdgeDetectPageCloser closerKey={closerKey}>
          <div className={styles.scroll} data-testid="ai-character-detail-body">
            {mainImage && (
              <div className={styles.card}>
                <div className={styles.pictures}>
                  <AiCharacterDetailPictures taskId={taskId} mainImage={mainImage} />
                </div>
                <DetailDescription task={task} taskId={taskId} />
              </div>
            )}
            <div className={styles.separator} aria-hidden />
            <div className={styles.theme}>
              <RelatedThemeListView
                themeId={task.themeId}
                excludeContentId={taskId}
                padding={THEME_CARD_PADDING}
                onMoreTap={() => log('click_thememore_chr_DetailPage')}
                onItemTap={() => log('click_theme_chr_DetailPage')}
              />
            </div>
            <div className={styles.bottom} aria-hidden />
          </div>
        </ScrollTopEdgeDetectPageCloser>
      }
    />
  );
}

/**
 * Kept as its own component so that the wait for the owner's profile holds back only this title,
 * not the buttons above it.
 */
function OwnerTitle({ userId }: { readonly userId: string }) {
  const l10n = useAppLocalizations();
  const owner = useWatch(appUserControllerProvider(userId));
  // Not "User" for a moment while the owner is read.
  if (owner.isLoading) return <div className={styles.titleSpace} aria-hidden />;
  // A failed read, a missing owner and an empty nickname all lead to "User"; `||` is needed for
  // the last, since `??` would let an empty string through.
  const nickname = owner.hasError ? null : owner.valueOrNull?.nickname;
  return (
    <h1 className={`${styles.title} text-app-subtitle1-bold`}>
      {l10n.btsTitleCharacterHorder(nickname || 'User')}
    </h1>
  );
}

/** The like, remix and more row over whose character it is. */
function DetailDescription({ task, taskId }: DetailViewProps) {
  const context = useViewContext();
  const log = (name: string) => void readSafely(context.ref, eventLoggerProvider)?.logEvent(name);
  // The tap is logged before the check starts, so the event counts taps, including those that the
  // check does not let through to a remix.
  const remix = () => {
    log('click_remix_allCharacter');
    // Not awaited, as the button expects no result; the catch sends a failure to the log in place
    // of an unhandled rejection.
    checkAndRequestCharacterRemix(context, context.ref, taskId).catch(logger.error);
  };
  // Needs only the id, so the sheet does not depend on the copy of the task read by this page.
  const more = () => void openAiCharacterMoreActions(context, taskId);
  return (
    <div className={styles.description}>
      <div className={styles.actions}>
        <AiCharacterLikeButton taskId={taskId} />
        <div className={styles.rightButtons}>
          <RemixButton boxed onTap={remix} iconSize={24} gap={6} labelStyle={remixLabel} />
          <MoreActionsButton size={24} onTap={more} />
        </div>
      </div>
      <div className={styles.divider} aria-hidden />
      <div className={styles.owner}>
        <OwnerTitle userId={task.userId} />
        <CreatorDetailsWidget userId={task.userId} onTap={() => log('click_profile_chr_DetailPage')} />
      </div>
    </div>
  );
}
