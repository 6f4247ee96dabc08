/*
 * Shows how many segments the current layout has and lets the user switch through a bottom sheet.
 * The sheet receives changeTo as its callback, which runs the shared save step before touching the
 * layout. After a successful save, the suggestion controller and the advanced state are both given
 * the new type.
 */
import { useViewContext } from '@/common-widgets/view-context';
import { useWatch } from '@/lib/provider/react';
import { eventLoggerProvider } from '@/utils/event-logger-provider';
import { AssetGenImage } from '@/utils/helpers/asset-gen-image';
import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';
import { VideoAdvancedSegmentType } from '../../domain/video-advanced-segment-type';
import { promptSuggestionControllerProvider } from '../prompt-suggestion-controller';
import { AdvancedSegmentSelectBottomSheet } from './advanced-segment-select-bottom-sheet';
import { aiVideoAdvancedStateNotifierProvider } from './ai-video-advanced-state';
import styles from './ai-video-generation-advanced-screen.module.css';
import { updateCurrentIntervalOption } from './update-current-interval-option';

const arrowDown = new AssetGenImage('assets/svg/arrow_down.svg');

/** The heading with the segment count; a tap offers the other layout. */
export function SegmentSelector() {
  const context = useViewContext();
  const { ref } = context;
  const l10n = useAppLocalizations();
  const selected = useWatch(
    aiVideoAdvancedStateNotifierProvider.select((state) => state.selectedSegmentType),
  );
  // Counted from the layout's interval starts, so starts at 0, 0.45 and 0.9 give 3 in both heading
  // lines.
  const count = VideoAdvancedSegmentType.intervalRatios(selected).length;

  // Another layout saves the interval first and stays when that fails.
  const changeTo = async (type: VideoAdvancedSegmentType) => {
    if (!(await updateCurrentIntervalOption(context))) return;
    // The save step awaits the prompt check, so the screen is tested again before its providers
    // are used.
    if (!ref.mounted()) return;
    void ref.read(eventLoggerProvider).logEvent('click_apply_AdvancedPage');
    // The layout is held in two places; updating one alone would leave the suggestions and the
    // intervals on different types.
    ref.read(promptSuggestionControllerProvider.notifier).selectedSegmentType = type;
    ref.read(aiVideoAdvancedStateNotifierProvider.notifier).changeSegmentType(type);
  };

  return (
    <button
      type="button"
      className={`${styles.selector} text-app-title3-bold`}
      aria-haspopup="dialog"
      onClick={() => void AdvancedSegmentSelectBottomSheet.show(changeTo, context, selected)}
    >
      <span className={styles.selectorLine}>{l10n.advanTitleA(count)}</span>
      <span className={styles.selectorLine}>
        {l10n.advanTitleB(count)}
        {arrowDown.image({ width: 28, height: 28, color: '#fff' })}
      </span>
    </button>
  );
}
