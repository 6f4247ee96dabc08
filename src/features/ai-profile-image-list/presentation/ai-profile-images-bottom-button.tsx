/*
 * Fills the bottom of the images screen with one of two buttons, picked by the watched select-mode
 * flag. The download branch takes the selected paths and the owner's name and passes them to
 * downloadAiProfileImages, with a callback that resets the selection. The other branch follows the
 * task stream, asks for more images on a tap and reports an accepted style to the parent through
 * onStyleExtended. Either button goes inactive while the controller it watches is loading.
 */
import { PrimaryButton } from '@/common-widgets/button/primary-button';
import { useViewContext } from '@/common-widgets/view-context';
import { aiProfileTaskStreamProvider } from '@/features/ai-profile/data/ai-profile-task-providers';
import { aiProfileImageDownloadControllerProvider } from '@/features/ai-profile-download/application/ai-profile-image-download-controller';
import { aiProfileGenerationControllerProvider } from '@/features/ai-profile-generation/application/ai-profile-generation-controller';
import { useWatch } from '@/lib/provider/react';
import { PageBottomBox } from '@/theme/page-spacers';
import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';
import { logger } from '@/utils/logger';
import {
  aiProfileTaskUserNameProvider,
  onImageSelectModeProvider,
  selectedImagePathsProvider,
} from '../application/ai-profile-images-state';
import { logEvent, requestMoreImages, resetSelection } from './ai-profile-images-actions';
import styles from './ai-profile-images-screen.module.css';
import { downloadAiProfileImages } from './download-ai-profile-images';

export type AiProfileImagesBottomButtonProps = {
  readonly taskId: string;
  /** More portraits of the style were asked for and accepted. */
  readonly onStyleExtended: (style: string) => void;
};

/** In select mode "Download (n)"; otherwise "Generate More" while the set can still be extended. */
export function AiProfileImagesBottomButton({ taskId, onStyleExtended }: AiProfileImagesBottomButtonProps) {
  const selectMode = useWatch(onImageSelectModeProvider);
  return selectMode ? (
    <DownloadSelectedButton />
  ) : (
    <GenerateMoreButton taskId={taskId} onStyleExtended={onStyleExtended} />
  );
}

function DownloadSelectedButton() {
  const l10n = useAppLocalizations();
  const context = useViewContext();
  const selected = useWatch(selectedImagePathsProvider);
  const downloading = useWatch(aiProfileImageDownloadControllerProvider).isLoading;
  // The selection is spread into a new array at the tap, so later changes to the set do not alter
  // the list being downloaded. The name is read rather than watched, as it matters only at this
  // moment.
  const download = () => {
    logEvent(context, 'click_download_FinishedProfilePage');
    const nickname = context.ref.read(aiProfileTaskUserNameProvider);
    downloadAiProfileImages(context, aiProfileImageDownloadControllerProvider, [...selected], nickname, () =>
      resetSelection(context),
    ).catch(logger.error);
  };
  // Without an onTap the button cannot start anything: that is the case for an empty selection and
  // during a running download. Three selected paths give a label with 3 and an active button until
  // isLoading turns true.
  return (
    <div className={styles.selectBottom}>
      <PrimaryButton
        label={l10n.btnDownloadMulti(selected.size)}
        onTap={selected.size > 0 && !downloading ? download : undefined}
      />
      <PageBottomBox />
    </div>
  );
}

function GenerateMoreButton({ taskId, onStyleExtended }: AiProfileImagesBottomButtonProps) {
  const l10n = useAppLocalizations();
  const context = useViewContext();
  const taskState = useWatch(aiProfileTaskStreamProvider(taskId));
  const generating = useWatch(aiProfileGenerationControllerProvider).isLoading;
  // A stream that is loading or has failed counts as no task, so the button stays hidden until
  // there is a task to read the flag and the count from.
  const task = taskState.hasError || taskState.isLoading ? null : taskState.valueOrNull;
  if (!task?.enabledGenerateMore) return null;
  // A null style means nothing was accepted, so the parent is not told. The request is awaited,
  // and the view may be gone by then, hence the mounted check before the callback.
  const onTap = async () => {
    const style = await requestMoreImages(context, taskId, task);
    if (style !== null && context.mounted()) onStyleExtended(style);
  };
  return (
    <div>
      <div className={styles.moreGradient}>
        <button
          type="button"
          className={`${styles.morePill} text-app-body1-bold`}
          disabled={generating}
          onClick={() => void onTap().catch(logger.error)}
        >
          {l10n.btnMoreProfile(task.generateMoreCount)}
        </button>
      </div>
      <div className={styles.moreBottomSpace}>
        <PageBottomBox />
      </div>
    </div>
  );
}
