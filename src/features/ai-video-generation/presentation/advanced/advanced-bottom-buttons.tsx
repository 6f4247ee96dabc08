import { PrimaryButton } from '@/common-widgets/button/primary-button';
import { PrimaryTwoButtons } from '@/common-widgets/button/primary-two-buttons';
import { useViewContext } from '@/common-widgets/view-context';
import { useWatch } from '@/lib/provider/react';
import { eventLoggerProvider } from '@/utils/event-logger-provider';
import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';
import type { AiVideoGenerationAdvancedScreenResult } from '../../domain/ai-video-generation-advanced-screen-result';
import { VideoAdvancedSegmentType } from '../../domain/video-advanced-segment-type';
import {
  AiVideoAdvancedSettingState,
  aiVideoAdvancedSettingStateNotifierProvider,
} from './ai-video-advanced-setting-state';
import { AiVideoAdvancedState, aiVideoAdvancedStateNotifierProvider } from './ai-video-advanced-state';
import { promptCheckProvider } from './ai-video-generation-advanced-providers';
import styles from './ai-video-generation-advanced-screen.module.css';
import { updateCurrentIntervalOption } from './update-current-interval-option';

/** "Next" alone on the first interval; "Previous" and "Next" (or the done action on the last) after it. */
export function AdvancedBottomButtons() {
  const context = useViewContext();
  const { ref, router } = context;
  const l10n = useAppLocalizations();
  const busy = useWatch(promptCheckProvider.select((state) => state.isLoading));
  const position = useWatch(
    aiVideoAdvancedStateNotifierProvider.select((state) => ({
      index: state.selectedIntervalRatioIndex,
      count: VideoAdvancedSegmentType.intervalRatios(state.selectedSegmentType).length,
      isLast: AiVideoAdvancedState.isLastIntervalOption(state),
    })),
  );
  const option = useWatch(
    aiVideoAdvancedStateNotifierProvider.select(AiVideoAdvancedState.currentIntervalOption),
  );
  const valid = useWatch(
    aiVideoAdvancedSettingStateNotifierProvider(option).select(AiVideoAdvancedSettingState.isInputValid),
  );
  const advanced = () => ref.read(aiVideoAdvancedStateNotifierProvider.notifier);

  const saveCurrentIntervalOptionAndGoToNext = async () => {
    if ((await updateCurrentIntervalOption(context)) && ref.mounted()) advanced().goToNextInterval();
  };
  const saveCurrentIntervalOptionAndGoToPrevious = async () => {
    if ((await updateCurrentIntervalOption(context)) && ref.mounted()) advanced().goToPreviousInterval();
  };
  // Leaves without the stop question, with both layouts.
  const done = async () => {
    if (!(await updateCurrentIntervalOption(context)) || !ref.mounted()) return;
    void ref.read(eventLoggerProvider).logEvent('click_done_AdvancedPage');
    const { selectedSegmentType, segmentOptions } = advanced().state;
    const result: AiVideoGenerationAdvancedScreenResult = { selectedSegmentType, segmentOptions };
    router.pop(result);
  };

  return (
    <div className={styles.bottomButtons}>
      {position.index === 0 ? (
        <PrimaryButton
          label={l10n.advanBtnNext}
          onTap={!busy && valid ? () => void saveCurrentIntervalOptionAndGoToNext() : undefined}
        />
      ) : (
        <PrimaryTwoButtons
          leftLabel={l10n.advanBtnPrevious}
          onLeftTap={busy ? undefined : () => void saveCurrentIntervalOptionAndGoToPrevious()}
          rightLabel={position.index < position.count - 1 ? l10n.advanBtnNext : l10n.advanBtnDone}
          onRightTap={
            busy
              ? undefined
              : position.isLast
                ? () => void done()
                : () => void saveCurrentIntervalOptionAndGoToNext()
          }
        />
      )}
    </div>
  );
}
