import { useState } from 'react';
import { GenerationInputContentWidget } from '@/common-widgets/generation-input/generation-input-content-widget';
import type { ArtworkSizeType } from '@/features/artwork-size-selector/domain/artwork-size-type';
import { ArtworkSizeSelector } from '@/features/artwork-size-selector/presentation/artwork-size-selector';
import { useRouter } from '@/routing/router-context';
import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';
import { MediaGenerationReviewFrame } from './media-generation-review-frame';
import { usePageViewEvent } from './use-page-view-event';

export type MediaGenerationReviewArtWorkSizeScreenProps = {
  readonly initialArtworkSize: ArtworkSizeType;
  readonly screenNameForLog: string;
};

/** Another artwork size for a review; "Done" once a size other than the start one is chosen. */
export function MediaGenerationReviewArtWorkSizeScreen({
  initialArtworkSize,
  screenNameForLog,
}: MediaGenerationReviewArtWorkSizeScreenProps) {
  const router = useRouter();
  const l10n = useAppLocalizations();
  const [chosen, setChosen] = useState(initialArtworkSize);
  usePageViewEvent(`pageview_size_${screenNameForLog}`);
  return (
    <MediaGenerationReviewFrame
      testId="media-generation-review-artwork-size-screen"
      doneEnabled={chosen !== initialArtworkSize}
      onDone={() => void router.maybePop(chosen)}
    >
      <GenerationInputContentWidget title={l10n.genSizeTitle} titleSpacing="16px 20px 30px">
        <ArtworkSizeSelector selectedSize={chosen} onSelected={setChosen} />
      </GenerationInputContentWidget>
    </MediaGenerationReviewFrame>
  );
}
