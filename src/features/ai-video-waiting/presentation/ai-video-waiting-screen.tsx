/*
 * Draws the page from one live record and derives a single `failed` flag from it, which picks the
 * layout, the text colour, both buttons and whether the clip plays. The same record is also
 * listened to, so that leaving the page or refusing it happens as a side effect outside rendering.
 * Taps go to action functions that get the view context and the job's id, and their rejections end
 * in the logger. The button controllers are watched here, which keeps their state available while
 * an action runs.
 */
import { type CSSProperties, useEffect, useRef } from 'react';
import { PrimaryButton } from '@/common-widgets/button/primary-button';
import { useViewContext } from '@/common-widgets/view-context';
import { useListen, useWatch } from '@/lib/provider/react';
import { useIsTablet } from '@/theme/use-is-tablet';
import { eventLoggerProvider } from '@/utils/event-logger-provider';
import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';
import { logger } from '@/utils/logger';
import { aiVideoCancelButtonControllerProvider } from './ai-video-cancel-button-controller';
import {
  aiVideoReceivePushButtonControllerProvider,
  isReceivePushEnabled,
} from './ai-video-receive-push-button-controller';
import { aiVideoRetryGenerateButtonControllerProvider } from './ai-video-retry-generate-button-controller';
import {
  newWaitingFollowMemo,
  onCancelTap,
  onReceivePushTap,
  onRetryTap,
  onWaitingRecordChange,
} from './ai-video-waiting-actions';
import { AiVideoWaitingLoadingVideo } from './ai-video-waiting-loading-video';
import { aiVideoWaitingRecordProvider, isWaitingFailed } from './ai-video-waiting-record-provider';
import styles from './ai-video-waiting-screen.module.css';
import { aiVideoWaitingVideoControllerProvider } from './ai-video-waiting-video-controller-provider';

const RETRY_COLOR = 0xffff4d46;
const FAILED_TEXT_COLOR = '#444455';

/** Plays the clip while the job runs and pauses it while it failed, once the player exists. */
function useLoadingVideoFollows(failed: boolean) {
  const context = useViewContext();
  // Holds the last `failed` value handled. It starts as null so the first run counts as a change:
  // a page that opens running logs at once, running to failed logs nothing, and failed back to
  // running logs again.
  const logged = useRef<boolean | null>(null);
  useEffect(() => {
    if (logged.current === failed) return;
    logged.current = failed;
    if (!failed) void context.ref.read(eventLoggerProvider).logEvent('pageview_VIDAsyncPage');
  }, [context, failed]);
  useEffect(() => {
    // The player's promise cannot be cancelled, so this flag makes a late result harmless. Without
    // it, a job that fails before the clip is ready could be paused by the new run and then
    // started by the old one.
    let current = true;
    const frame = requestAnimationFrame(() => {
      context.ref
        .read(aiVideoWaitingVideoControllerProvider.future)
        .then((player) => {
          if (!current) return;
          return failed ? player.pause() : player.play();
        })
        .catch(logger.error);
    });
    // Covers both stages of a pending run: a frame that has not fired is cancelled, and a promise
    // already waiting finds `current` false.
    return () => {
      current = false;
      cancelAnimationFrame(frame);
    };
  }, [context, failed]);
}

/**
 * Follows one video job until its video exists: a looping clip, a push opt-in and a way to hide the
 * screen while it runs, retry and cancel once it failed. A generated job leaves for the completion
 * step, a saved one for its detail page; another user's job is refused.
 */
export function AiVideoWaitingScreen({ videoId }: { readonly videoId: string }) {
  const context = useViewContext();
  const l10n = useAppLocalizations();
  const isTablet = useIsTablet();
  const record = useWatch(aiVideoWaitingRecordProvider(videoId));
  const push = useWatch(aiVideoReceivePushButtonControllerProvider(videoId));
  const retry = useWatch(aiVideoRetryGenerateButtonControllerProvider(videoId));
  // Watched so that its outcome is still there when the cancel has finished.
  useWatch(aiVideoCancelButtonControllerProvider(videoId));
  // The same memo object goes into every record change, so the handler can remember across calls
  // what it has already done. Later renders build a new one too, but `useRef` keeps the first.
  const memo = useRef(newWaitingFollowMemo());
  const failed = isWaitingFailed(record);

  // Firing immediately matters for a record that is already loaded at opening, for example a job
  // that is `generated` by then: no further change might come to move the page on.
  useListen(
    aiVideoWaitingRecordProvider(videoId),
    (_, next) => onWaitingRecordChange(context, next, memo.current),
    {
      fireImmediately: true,
    },
  );
  useLoadingVideoFollows(failed);

  // The cast is needed because `CSSProperties` does not know custom properties.
  const textColor = { '--waiting-text-color': failed ? FAILED_TEXT_COLOR : '#fff' } as CSSProperties;
  // Leaving `onTap` undefined disables a button, which keeps a second retry from being sent while
  // the first is loading.
  return (
    <div
      className={styles.screen}
      style={textColor}
      data-testid="ai-video-waiting-screen"
      data-failed={failed}
    >
      <AiVideoWaitingLoadingVideo isTablet={isTablet} />
      {failed && <div className={styles.dim} data-testid="ai-video-waiting-dim" aria-hidden />}
      <div className={styles.panel}>
        <h1 className={`${styles.title} text-app-title3-bold`}>{l10n.genVidAsyncTitle}</h1>
        <p className={`${styles.subtitle} text-app-body1`}>{l10n.genVidAsyncSubtitle}</p>
        {failed ? (
          <PrimaryButton
            label={l10n.genVidAsyncBtnRetry}
            backgroundColor={RETRY_COLOR}
            onTap={retry.isLoading ? undefined : () => void onRetryTap(context, videoId).catch(logger.error)}
          />
        ) : (
          <PrimaryButton
            label={l10n.genVidAsyncBtnPush}
            onTap={
              isReceivePushEnabled(push)
                ? () => void onReceivePushTap(context, videoId).catch(logger.error)
                : undefined
            }
          />
        )}
        <button
          type="button"
          className={`${styles.textButton} text-app-body1`}
          onClick={
            failed ? () => void onCancelTap(context, videoId).catch(logger.error) : () => context.router.pop()
          }
        >
          {failed ? l10n.cTextbtnCancel : l10n.genVidAsyncBtnHide}
        </button>
        <div className={styles.bottomGap} aria-hidden />
      </div>
    </div>
  );
}
