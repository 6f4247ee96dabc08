/*
 * Renders the completion step's edit buttons from three watched providers: the media state decides
 * whether they appear, the tooltip flag whether the bubble does, and the current speed gives the
 * last button its label. A tap passes the view context and the video id to an action, and a
 * rejected action ends in the log. Two hooks work beside the rendering: one switches the tooltip
 * flag off after a delay, the other opens the error dialog when the media state carries an error.
 */
import { useEffect, useRef } from 'react';
import { useViewContext } from '@/common-widgets/view-context';
import { useListen, useWatch } from '@/lib/provider/react';
import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';
import { logger } from '@/utils/logger';
import { onImportSoundTap, onReverseTap, onSpeedTap } from './ai-video-complete-actions';
import styles from './ai-video-complete-screen.module.css';
import { currentPlaybackSpeedProvider, isShowTooltipProvider } from './ai-video-complete-state';
import { aiVideoMediaControllerProvider } from './ai-video-media-controller';
import { showMediaErrorDialog } from './media-error-dialog';
import { PlaybackSpeeds } from './playback-speed-bottom-sheet';

const TOOLTIP_MS = 2000;

/** The bubble goes away 2 s after it came; turned off, it goes at once. */
function useTooltipTimer() {
  const context = useViewContext();
  // A ref, so that the listener and the unmount clean-up share one timer id and changing it
  // renders nothing.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useListen(isShowTooltipProvider, (_, shown) => {
    // Every change cancels the pending timer. Shown at 0 ms, hidden at 1500 and shown again at
    // 1600, the bubble leaves at 3600, not at 2000.
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    if (!shown) return;
    timer.current = setTimeout(() => {
      timer.current = null;
      // This write calls the listener again, which finds no timer left and stops at `!shown`.
      if (context.mounted()) context.ref.read(isShowTooltipProvider.notifier).state = false;
    }, TOOLTIP_MS);
  });
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
}

/** Every failure of the media asks to try again, or to leave. */
function useMediaErrorDialog(videoId: string) {
  const context = useViewContext();
  // Allows one dialog at a time: errors that arrive while it is open are dropped, and `finally`
  // clears the flag even when the dialog itself fails.
  const open = useRef(false);
  useListen(aiVideoMediaControllerProvider(videoId), (_, next) => {
    if (next.isLoading || !next.hasError || open.current) return;
    open.current = true;
    void showMediaErrorDialog(context, videoId)
      .catch(logger.error)
      .finally(() => {
        open.current = false;
      });
  });
}

/** "Reverse", "Import Sound" and the speed, once the media is there; nothing while it loads or failed. */
export function AiVideoTextButtons({ videoId }: { readonly videoId: string }) {
  const context = useViewContext();
  const l10n = useAppLocalizations();
  const media = useWatch(aiVideoMediaControllerProvider(videoId));
  const tooltip = useWatch(isShowTooltipProvider);
  const speed = useWatch(currentPlaybackSpeedProvider);
  useTooltipTimer();
  useMediaErrorDialog(videoId);

  // Must stay below the hooks: React needs the same hooks on each render, and the error dialog has
  // to keep listening just when the buttons are gone.
  if (media.isLoading || media.hasError) return null;
  const run = (action: (c: typeof context, id: string) => Promise<void>) => () =>
    void action(context, videoId).catch(logger.error);
  return (
    <div className={styles.editButtons} data-testid="ai-video-complete-edit-buttons">
      <div className={styles.reverseColumn}>
        <button
          type="button"
          className={`${styles.editButton} text-app-body2-bold`}
          onClick={run(onReverseTap)}
        >
          {l10n.genCompleteBtnReverse}
        </button>
        {tooltip && (
          <div className={`${styles.bubble} text-app-caption1-bold`} role="status">
            {l10n.genCompleteBtnReverseTooltip}
          </div>
        )}
      </div>
      <button
        type="button"
        className={`${styles.editButton} text-app-body2-bold`}
        onClick={run(onImportSoundTap)}
      >
        {l10n.genCompleteBtnAudio}
      </button>
      <button
        type="button"
        className={`${styles.editButton} ${styles.speedButton} text-app-body2-bold`}
        onClick={run(onSpeedTap)}
        aria-label={`${l10n.btsTitleSpeed} ${PlaybackSpeeds.label(speed)}`}
      >
        {PlaybackSpeeds.label(speed)}
      </button>
    </div>
  );
}
