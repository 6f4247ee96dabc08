/*
 * Shows one task's generation progress and reacts to how it ends. The task stream feeds two paths:
 * rendering, where a single failed flag picks the ring, the text colour and the main button
 * together, and a listener that hands each change to the waiting actions with a memo kept across
 * renders. Button taps also go to those actions, and their rejected promises end in the logger.
 * While the generation controller is loading, the progress overlay is visible and Retry cannot be
 * tapped.
 */
import { type CSSProperties, useEffect, useRef } from 'react';
import { PrimaryButton } from '@/common-widgets/button/primary-button';
import { ImageCrossFadeWidget } from '@/common-widgets/image/image-cross-fade-widget';
import { CircularPercentImageIndicator } from '@/common-widgets/loading/circular-percent-image-indicator';
import { LoadingProgressIndicatorView } from '@/common-widgets/loading/loading-progress-indicator-view';
import { useViewContext } from '@/common-widgets/view-context';
import {
  aiProfileTaskCreatingPercentStreamProvider,
  aiProfileTaskProvider,
  aiProfileTaskStreamProvider,
} from '@/features/ai-profile/data/ai-profile-task-providers';
import { aiProfileGenerationControllerProvider } from '@/features/ai-profile-generation/application/ai-profile-generation-controller';
import { useListen, useWatch } from '@/lib/provider/react';
import { deviceBreakPoint } from '@/theme/device-break-point';
import { useScreenWidth } from '@/theme/use-is-tablet';
import { eventLoggerProvider } from '@/utils/event-logger-provider';
import { logger } from '@/utils/logger';
import {
  aiProfileReceivePushButtonControllerProvider,
  isReceivePushEnabled,
} from './ai-profile-receive-push-button-controller';
import {
  newWaitingFollowMemo,
  onReceivePushTap,
  onRetryTap,
  onWaitingTaskChange,
} from './ai-profile-waiting-actions';
import { AI_PROFILE_WAITING_PICTURES, aiProfileWaitingPictureOf } from './ai-profile-waiting-pictures';
import styles from './ai-profile-waiting-screen.module.css';

const RETRY_COLOR = 0xffff4d46;
const FAILED_TEXT_COLOR = '#444455';
const TABLET_RADIUS = 240;
/**
 * Built once when the module loads, so each render hands the cross fade the same array instead of
 * a new one.
 */
const crossFadePaths = AI_PROFILE_WAITING_PICTURES.map((picture) => picture.url);

/**
 * Follows one AI profile set while the service makes it: a ring over the category pictures, a push
 * opt-in, and a way to leave while it runs; Retry once it failed. A completed set leaves for its
 * portraits; another user's set is refused.
 */
export function AiProfileWaitingScreen({ taskId }: { readonly taskId: string }) {
  const context = useViewContext();
  const width = useScreenWidth();
  const task = useWatch(aiProfileTaskStreamProvider(taskId));
  const generation = useWatch(aiProfileGenerationControllerProvider);
  // The ref keeps the first memo for as long as the screen is mounted, so successive task changes
  // share it. The call runs again on later renders, but React ignores those results.
  const memo = useRef(newWaitingFollowMemo());
  // Only a loaded task with status 'error' counts as failed. A stream error, a load in progress
  // and a missing task all keep the running layout, so Retry is not offered for them.
  const failed = !task.hasError && task.valueOrNull?.status === 'error';

  // Side effects of a task change belong in this listener and not in the render body, which may
  // run many times for one task value.
  useListen(aiProfileTaskStreamProvider(taskId), (_, next) =>
    onWaitingTaskChange(context, taskId, next, memo.current),
  );

  // At or below the breakpoint the ring spans the full width: a 390 px screen gives a radius of
  // 195. Strictly above it the radius stays at 240, however wide the window is.
  const radius = width > deviceBreakPoint.width ? TABLET_RADIUS : width / 2;
  // The cast is needed because CSSProperties does not declare custom property names.
  const textColor = { '--waiting-text-color': failed ? FAILED_TEXT_COLOR : '#fff' } as CSSProperties;
  return (
    <div
      className={styles.screen}
      style={textColor}
      data-testid="ai-profile-waiting-screen"
      data-failed={failed}
    >
      <div className={styles.progress}>
        {failed ? (
          <FailedRing taskId={taskId} radius={radius} />
        ) : (
          <RunningRing taskId={taskId} radius={radius} />
        )}
      </div>
      <div className={styles.texts}>
        <h1 className={`${styles.title} text-app-subtitle1-bold`}>
          Your AI Profile is ready in a few minutes
        </h1>
        <p className={`${styles.subtitle} text-app-body2`}>
          We will send you a notification when it’s generated.
        </p>
      </div>
      <div className={styles.buttons}>
        {failed ? (
          <RetryButton taskId={taskId} busy={generation.isLoading} />
        ) : (
          <ReceivePushButton taskId={taskId} />
        )}
        <button
          type="button"
          className={`${styles.hide} text-app-body1`}
          onClick={() => context.router.pop()}
        >
          Hide this screen
        </button>
      </div>
      <div className={styles.bottomGap} aria-hidden />
      <LoadingProgressIndicatorView visible={generation.isLoading} cornerRadius="24px 24px 0 0" />
    </div>
  );
}

/**
 * A component of its own, so a new percentage renders the ring again and not the whole screen. It
 * is mounted only while the task has not failed, so the percentage is not watched from here after
 * a failure. An error or a missing value shows as 0.
 */
function RunningRing({ taskId, radius }: { readonly taskId: string; readonly radius: number }) {
  const percent = useWatch(aiProfileTaskCreatingPercentStreamProvider(taskId));
  return (
    <CircularPercentImageIndicator
      percent={percent.hasError ? 0 : (percent.valueOrNull ?? 0)}
      radius={radius}
      done
      label="AI Profile"
    >
      <div className={styles.picture}>
        <ImageCrossFadeWidget assetPaths={crossFadePaths} />
      </div>
    </CircularPercentImageIndicator>
  );
}

function FailedRing({ taskId, radius }: { readonly taskId: string; readonly radius: number }) {
  const task = useWatch(aiProfileTaskProvider(taskId));
  // Null on an error; undefined while loading or when the task or its request is absent. The
  // picture's url is read without a check below, so the lookup has to return a picture for both.
  const category = task.hasError ? null : task.valueOrNull?.generationParam?.category;
  const picture = aiProfileWaitingPictureOf(category);
  return (
    <CircularPercentImageIndicator percent={0} radius={radius} done={false} label="AI Profile">
      <div className={styles.picture}>
        <img src={picture.url} alt="" data-testid="ai-profile-waiting-failed-picture" />
      </div>
    </CircularPercentImageIndicator>
  );
}

function ReceivePushButton({ taskId }: { readonly taskId: string }) {
  const context = useViewContext();
  // The controller is keyed by task, so the state of one task's opt-in does not carry over to
  // another. Leaving onTap undefined is how the button is switched off.
  const push = useWatch(aiProfileReceivePushButtonControllerProvider(taskId));
  return (
    <PrimaryButton
      label="Receive push"
      onTap={
        isReceivePushEnabled(push)
          ? () => void onReceivePushTap(context, taskId).catch(logger.error)
          : undefined
      }
    />
  );
}

/** Counted as a page view each time it comes into view. */
function RetryButton({ taskId, busy }: { readonly taskId: string; readonly busy: boolean }) {
  const context = useViewContext();
  // The button is mounted only while the task counts as failed, so a retry that runs and then
  // fails again logs a second view. Ordinary renders with the same context log nothing.
  useEffect(() => {
    void context.ref.read(eventLoggerProvider).logEvent('pageview_FailedProfilePage').catch(logger.error);
  }, [context]);
  return (
    <PrimaryButton
      label="Retry"
      backgroundColor={RETRY_COLOR}
      onTap={busy ? undefined : () => void onRetryTap(context, taskId).catch(logger.error)}
    />
  );
}
