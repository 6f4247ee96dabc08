/*
 * Loads the inputs of one saved image and hands them to the shared review screen, with a title and
 * log prefix of its own. Until they are there it draws a frame of its own, holding a shimmer or,
 * after a failure, the error page. Meanwhile an effect raises the flag that closing the result
 * reads.
 */
import { useEffect } from 'react';
import { ErrorMessageWidget } from '@/common-widgets/error/error-message-widget';
import { ShimmerLoading } from '@/common-widgets/loading/shimmer-loading';
import { useProviderRef, useWatch } from '@/lib/provider/react';
import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';
import { AiImageGenerationReviewScreen } from '../ai-image-generation-review-screen';
import { aiImageGenerationInputDataMakeControllerProvider } from './ai-image-generation-input-data-make-controller';
import styles from './ai-image-generation-remix-screen.module.css';
import { isAccessFromAiImageRemixProvider } from './is-access-from-ai-image-remix-provider';

export type AiImageGenerationRemixScreenProps = {
  readonly imageId: string;
};

/** A new image request from a saved one: its inputs, loaded, on the review screen titled for a remix. */
export function AiImageGenerationRemixScreen({ imageId }: AiImageGenerationRemixScreenProps) {
  const ref = useProviderRef();
  const l10n = useAppLocalizations();
  const inputs = useWatch(aiImageGenerationInputDataMakeControllerProvider(imageId));

  // Marks the flow for the result screen, on every frame the screen builds.
  useEffect(() => {
    // The effect has no dependency list, so it runs after every render, also while loading or
    // after a failure.
    ref.read(isAccessFromAiImageRemixProvider.notifier).state = true;
  });

  // A value left from an earlier load is not used once there is an error; the error page wins
  // then.
  if (inputs.hasValue && !inputs.hasError) {
    return (
      <AiImageGenerationReviewScreen
        generationInputData={inputs.requireValue}
        title={l10n.remixImgTitle}
        screenNamePrefixForLog="RemixIMGPage"
      />
    );
  }
  return (
    <div className={styles.screen} data-testid="ai-image-generation-remix-screen">
      <div className={styles.frame}>
        {inputs.hasError ? <ErrorMessageWidget showCloseButton /> : <ShimmerLoading cornerRadius={24} />}
      </div>
    </div>
  );
}
