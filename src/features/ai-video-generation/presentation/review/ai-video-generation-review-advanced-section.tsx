/*
 * Shows the button to the advanced settings and a line on the chosen segment layout, but renders
 * nothing until the review state is valid. A tap pushes the advanced screen with the current
 * values and waits for it to close. What that screen returns is written back into the shared
 * review state, from which this section is drawn again.
 */
import type { AiVideoGenerationAdvancedScreenResult } from '@/features/ai-video-generation/domain/ai-video-generation-advanced-screen-result';
import { useProviderRef, useWatch } from '@/lib/provider/react';
import { useRouter } from '@/routing/router-context';
import { AiVideoGenerationAdvancedRoute } from '@/routing/routes/ai-video-routes';
import { AppColorScheme } from '@/theme/app-color-scheme';
import { argbToCss } from '@/theme/argb-color';
import { eventLoggerProvider } from '@/utils/event-logger-provider';
import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';
import { VideoAdvancedSegmentType } from '../../domain/video-advanced-segment-type';
import styles from './ai-video-generation-review-advanced-section.module.css';
import {
  AiVideoGenerationReviewState,
  aiVideoGenerationReviewStateProvider,
} from './ai-video-generation-review-state';
import { screenNameForLogProvider } from './ai-video-generation-review-tiles';

/** Once the inputs are valid: the way into the per-segment settings, and what they hold. */
export function AiVideoGenerationReviewAdvancedSection() {
  const ref = useProviderRef();
  const router = useRouter();
  const l10n = useAppLocalizations();
  const screenName = useWatch(screenNameForLogProvider);
  // The layout is wrapped in an object so that two cases stay apart: null means the inputs are not
  // valid, while a selected value of null means they are valid with no layout chosen.
  const section = useWatch(
    aiVideoGenerationReviewStateProvider.select((state) =>
      state !== null && AiVideoGenerationReviewState.isValid(state)
        ? { selected: state.selectedSegmentType }
        : null,
    ),
  );
  // Stands below the hooks, because React needs the same hooks to run on every render.
  if (section === null) return null;

  const open = async () => {
    void ref.read(eventLoggerProvider).logEvent(`click_advan_${screenName}`);
    // Read at the time of the tap, since the watched section carries just the layout and not the
    // image or the segment options.
    const state = ref.read(aiVideoGenerationReviewStateProvider);
    if (state === null) return;
    // The promise settles when the advanced screen closes. If no layout has been chosen yet, that
    // screen starts with three segments; the review state itself is not touched by this default.
    const result = await router.push<AiVideoGenerationAdvancedScreenResult>(
      new AiVideoGenerationAdvancedRoute({
        initImageFile: state.initImage?.file ?? null,
        segmentOptions: state.segmentOptions,
        selectedSegmentType: state.selectedSegmentType ?? 'segments3',
      }),
    );
    // Undefined means the screen closed without a result, so the state stays as it was. The
    // mounted check is needed because this section may have gone while the other screen was open.
    if (result === undefined || !ref.mounted()) return;
    const notifier = ref.read(aiVideoGenerationReviewStateProvider.notifier);
    notifier.selectedSegmentType = result.selectedSegmentType;
    notifier.segmentOptions = result.segmentOptions;
  };

  // No layout gives a white button and the muted hint. A chosen layout gives the primary colour
  // and its number of interval ratios, so one with three ratios reads as 3 segments.
  const { selected } = section;
  return (
    <div className={styles.section}>
      <span className={styles.divider} aria-hidden />
      <button
        type="button"
        className={`${styles.button} text-app-body2-bold`}
        style={{ color: selected === null ? '#fff' : argbToCss(AppColorScheme.primary) }}
        onClick={() => void open()}
      >
        {l10n.reAdvanBtn}
      </button>
      <p className={`${styles.description} ${selected === null ? styles.muted : ''} text-app-body2`}>
        {selected === null
          ? l10n.reAdvanDescEmpty
          : l10n.reAdvanDescFilled(VideoAdvancedSegmentType.intervalRatios(selected).length)}
      </p>
    </div>
  );
}
