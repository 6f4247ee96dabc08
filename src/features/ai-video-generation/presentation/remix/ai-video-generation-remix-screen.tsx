/*
 * Starts loading the inputs for the source named in its props and shows the result on the video
 * review. An effect calls the matching method of the make controller once; from then on the screen
 * just follows the controller's state. Data opens the review, an error shows the error message
 * with a close button, and anything else shows the shimmer.
 */
import { useEffect, useRef } from 'react';
import { ErrorMessageWidget } from '@/common-widgets/error/error-message-widget';
import { ShimmerLoading } from '@/common-widgets/loading/shimmer-loading';
import { useProviderRef, useWatch } from '@/lib/provider/react';
import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';
import { AiVideoGenerationReviewScreen } from '../review/ai-video-generation-review-screen';
import { aiVideoGenerationInputDataMakeControllerProvider } from './ai-video-generation-input-data-make-controller';
import styles from './ai-video-generation-remix-screen.module.css';

export type AiVideoGenerationRemixScreenProps = {
  readonly videoId: string | null;
  readonly imageId: string | null;
  readonly characterTaskId: string | null;
  readonly characterImageId: string | null;
};

/** A new video from a video, an image or a character image: its inputs, loaded, on the video review. */
export function AiVideoGenerationRemixScreen({
  videoId,
  imageId,
  characterTaskId,
  characterImageId,
}: AiVideoGenerationRemixScreenProps) {
  const ref = useProviderRef();
  const l10n = useAppLocalizations();
  const inputs = useWatch(aiVideoGenerationInputDataMakeControllerProvider);
  // A ref, so that setting it causes no render and a repeated run of the effect, as in React's
  // Strict Mode, does not load the source twice.
  const started = useRef(false);
  // Holds the props of the first render. Later prop changes are ignored, which keeps the title in
  // step with the source that was loaded.
  const sources = useRef({ videoId, imageId, characterTaskId, characterImageId });

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const { videoId, imageId, characterTaskId, characterImageId } = sources.current;
    const controller = ref.read(aiVideoGenerationInputDataMakeControllerProvider.notifier);
    // The first id present wins, in the order video, image, character. With none of them nothing
    // is started, the state stays null and the placeholder remains.
    if (videoId !== null) void controller.makeInputDataFromVideo(videoId);
    else if (imageId !== null) void controller.makeInputDataFromImage(imageId);
    else if (characterTaskId !== null)
      void controller.makeInputDataFromCharacter(characterImageId ?? '', characterTaskId);
  }, [ref]);

  // Null covers the time before the load, the load itself and a failure; hasError below tells the
  // failure apart.
  const data = inputs.isData ? inputs.valueOrNull : null;
  if (data !== null) {
    return (
      <AiVideoGenerationReviewScreen
        generationInputData={data}
        title={sources.current.videoId !== null ? l10n.remixVidItle : null}
        screenNamePrefixForLog="RemixVIDPage"
      />
    );
  }
  return (
    <div className={styles.screen} data-testid="ai-video-generation-remix-screen">
      <div className={styles.frame}>
        {inputs.hasError ? <ErrorMessageWidget showCloseButton /> : <ShimmerLoading cornerRadius={24} />}
      </div>
    </div>
  );
}
