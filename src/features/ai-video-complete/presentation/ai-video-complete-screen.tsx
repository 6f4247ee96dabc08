import { useEffect, useRef } from 'react';
import { ContentCommonView } from '@/common-widgets/content/content-common-view';
import { videoCloseDialogAfterGenerating } from '@/common-widgets/dialog/close-dialog-after-generating';
import { LoadingProgressIndicatorView } from '@/common-widgets/loading/loading-progress-indicator-view';
import { useViewContext } from '@/common-widgets/view-context';
import { aiVideoProvider } from '@/features/ai-video-generation/data/ai-video-providers';
import { authStateChangesProvider } from '@/features/authentication/data/firebase-auth-repository';
import { useListen, useWatch } from '@/lib/provider/react';
import { usePopGuard } from '@/routing/use-pop-guard';
import { showPermissionDeniedDialog } from '@/utils/show-permission-denied-dialog';
import { AiVideoCompleteBody } from './ai-video-complete-body';
import { AiVideoCompleteSaveArea } from './ai-video-complete-save-area';
import styles from './ai-video-complete-screen.module.css';
import {
  chosenAudioDataProvider,
  currentPlaybackSpeedProvider,
  isBottomSheetOpenProvider,
  isShowTooltipProvider,
  isVideoPlayerSoundOnProvider,
} from './ai-video-complete-state';
import { videoSaveControllerProvider } from './video-save-controller';

const ignore = () => {};

/** The record once it is the signed-in user's; whether it is another user's. */
function useOwnRecord(videoId: string) {
  const record = useWatch(aiVideoProvider(videoId));
  const uid = useWatch(authStateChangesProvider).valueOrNull?.uid ?? null;
  const video = record.hasError ? null : (record.valueOrNull ?? null);
  const foreign = video !== null && uid !== null && video.userId !== uid;
  return { video: foreign || uid === null ? null : video, foreign };
}

/** The record, the leave guard and the frame; an empty panel without a record of the user's own. */
function ContentWidget({ videoId }: { readonly videoId: string }) {
  const context = useViewContext();
  const { video, foreign } = useOwnRecord(videoId);
  const denied = useRef(false);

  // Once per screen.
  useEffect(() => {
    if (!foreign || denied.current) return;
    denied.current = true;
    void showPermissionDeniedDialog(context);
  }, [context, foreign]);
  // Without a record of the user's own there is nothing to lose: back closes at once.
  usePopGuard(() => (video === null ? true : videoCloseDialogAfterGenerating(context, videoId)));

  if (video === null) return null;
  return (
    <ContentCommonView
      cornerRadius="24px 24px 0 0"
      content={<AiVideoCompleteBody video={video} videoId={videoId} />}
      bottomView={<AiVideoCompleteSaveArea video={video} videoId={videoId} />}
      onClose={() => void context.router.maybePop()}
    />
  );
}

/**
 * The step between a generated video and a saved one: the video forward or reversed, at another
 * speed, with music, then saved with a title, a score and privacy. Leaving asks whether to delete
 * the video or keep it as a draft.
 */
export function AiVideoCompleteScreen({ videoId }: { readonly videoId: string }) {
  const save = useWatch(videoSaveControllerProvider);
  // Held for the screen's life; its views watch what they show.
  useListen(chosenAudioDataProvider, ignore);
  useListen(currentPlaybackSpeedProvider, ignore);
  useListen(isShowTooltipProvider, ignore);
  useListen(isBottomSheetOpenProvider, ignore);
  useListen(isVideoPlayerSoundOnProvider, ignore);
  // Up from the start of a save until the screen has gone to the result.
  const saving = save.isLoading || (!save.hasError && save.valueOrNull === true);
  return (
    <div className={styles.screen} data-testid="ai-video-complete-screen">
      <div className={styles.panel}>
        <ContentWidget videoId={videoId} />
      </div>
      <LoadingProgressIndicatorView visible={saving} />
    </div>
  );
}
