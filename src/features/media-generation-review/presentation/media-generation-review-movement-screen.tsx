import { useState } from 'react';
import { GenerationInputContentWidget } from '@/common-widgets/generation-input/generation-input-content-widget';
import { AiVideoMovement } from '@/features/ai-video-generation/domain/ai-video-movement';
import { AiVideoMovementView } from '@/features/ai-video-generation/presentation/ai-video-movement-view';
import { useRouter } from '@/routing/router-context';
import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';
import { MediaGenerationReviewFrame } from './media-generation-review-frame';
import { usePageViewEvent } from './use-page-view-event';

export type MediaGenerationReviewMovementScreenProps = {
  readonly initialMovement: AiVideoMovement;
  readonly screenNameForLog: string;
};

/**
 * Another camera movement and playtime for a video review. Every change makes a new movement, so
 * "Done" is on once anything was touched, as long as the movement is valid.
 */
export function MediaGenerationReviewMovementScreen({
  initialMovement,
  screenNameForLog,
}: MediaGenerationReviewMovementScreenProps) {
  const router = useRouter();
  const l10n = useAppLocalizations();
  const [movement, setMovement] = useState(initialMovement);
  usePageViewEvent(`pageview_move_${screenNameForLog}`);
  return (
    <MediaGenerationReviewFrame
      testId="media-generation-review-movement-screen"
      doneEnabled={movement !== initialMovement && movement.isValid}
      onDone={() => void router.maybePop(movement)}
    >
      <GenerationInputContentWidget title={l10n.genMovementTitle} titleSpacing="16px 20px 30px">
        <AiVideoMovementView
          initMovement={initialMovement}
          onChanged={(input) =>
            setMovement(new AiVideoMovement(input.movements, input.speed, input.playtime))
          }
        />
      </GenerationInputContentWidget>
    </MediaGenerationReviewFrame>
  );
}
