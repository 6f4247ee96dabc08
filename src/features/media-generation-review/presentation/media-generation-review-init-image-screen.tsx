import { useState } from 'react';
import { GenerationInputContentWidget } from '@/common-widgets/generation-input/generation-input-content-widget';
import { AiVideoInitImage } from '@/features/ai-video-generation/domain/ai-video-init-image';
import { AiVideoImageInputView } from '@/features/ai-video-generation/presentation/ai-video-image-input-view';
import { useRouter } from '@/routing/router-context';
import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';
import { MediaGenerationReviewInitImageScreenResult } from '../domain/media-generation-review-init-image-screen-result';
import { MediaGenerationReviewFrame } from './media-generation-review-frame';
import { usePageViewEvent } from './use-page-view-event';

export type MediaGenerationReviewInitImageScreenProps = {
  readonly initImage: AiVideoInitImage | null;
  readonly screenNameForLog: string;
};

/**
 * Another initial image (or none) for a video review. Every change makes a new value, so "Done" is
 * on once anything was touched; a cleared image comes back as a result without an image.
 */
export function MediaGenerationReviewInitImageScreen({
  initImage,
  screenNameForLog,
}: MediaGenerationReviewInitImageScreenProps) {
  const router = useRouter();
  const l10n = useAppLocalizations();
  const [current, setCurrent] = useState<AiVideoInitImage | null>(initImage);
  usePageViewEvent(`pageview_image_${screenNameForLog}`);
  return (
    <MediaGenerationReviewFrame
      testId="media-generation-review-init-image-screen"
      doneEnabled={current !== initImage}
      onDone={() => void router.maybePop(new MediaGenerationReviewInitImageScreenResult(current))}
    >
      <GenerationInputContentWidget
        title={l10n.genImageTitle}
        subtitle={l10n.genThemeDesc}
        titleSpacing="16px 20px 30px"
      >
        <AiVideoImageInputView
          initImage={initImage}
          onChanged={(input) =>
            setCurrent(input.image === null ? null : new AiVideoInitImage(input.image, input.strength.value))
          }
        />
      </GenerationInputContentWidget>
    </MediaGenerationReviewFrame>
  );
}
