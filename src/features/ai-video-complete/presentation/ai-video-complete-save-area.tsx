/*
 * Shows the save button and reacts to how a save ends. The tap only starts onSaveTap; the outcome
 * comes back through videoSaveControllerProvider, which the listener follows to either open the
 * result page or show an error. Keeping the two apart means the button needs no knowledge of the
 * save's result.
 */
import { PrimaryButton } from '@/common-widgets/button/primary-button';
import { snackBarDisplayMs } from '@/common-widgets/snack-bar/custom-error-snack-bar';
import { CustomSnackBarContent } from '@/common-widgets/snack-bar/custom-snack-bar-content';
import { showTopSnackBar } from '@/common-widgets/snack-bar/top-snack-bar';
import { useViewContext } from '@/common-widgets/view-context';
import type { AiVideo } from '@/features/ai-video-generation/domain/ai-video';
import { asyncValueChanged } from '@/lib/provider';
import { useListen } from '@/lib/provider/react';
import { AiVideoResultRoute } from '@/routing/routes/ai-video-routes';
import { appLocalizationsProvider } from '@/utils/l10n/app-localizations-provider';
import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';
import { logger } from '@/utils/logger';
import { goRoute } from '@/utils/router-extension';
import { onSaveTap } from './ai-video-complete-actions';
import styles from './ai-video-complete-screen.module.css';
import { videoSaveControllerProvider } from './video-save-controller';

/** "Save" over the bottom gradient: a saved video leads to its result, a failed save says so. */
export function AiVideoCompleteSaveArea({
  video,
  videoId,
}: {
  readonly video: AiVideo;
  readonly videoId: string;
}) {
  const context = useViewContext();
  const l10n = useAppLocalizations();

  useListen(videoSaveControllerProvider, (previous, next) => {
    // Loading states are passed over, and so is a settled state that asyncValueChanged reports as
    // unchanged, so one outcome is not announced twice. A first notification without a previous
    // state goes through.
    if (next.isLoading || (previous !== undefined && !asyncValueChanged(previous, next))) return;
    if (!context.mounted()) return;
    // The error is tested first, so a failed state never navigates, whatever value it may still
    // carry. A settled value other than true leads nowhere.
    if (next.hasError) {
      const message = context.ref.read(appLocalizationsProvider).cErrorSnackbarFail;
      showTopSnackBar(context.overlays, <CustomSnackBarContent type="error" message={message} />, {
        displayMs: snackBarDisplayMs,
      });
    } else if (next.valueOrNull === true) {
      void goRoute(context, new AiVideoResultRoute({ videoId })).catch(logger.error);
    }
  });

  return (
    <div className={styles.saveArea}>
      <PrimaryButton
        label={l10n.genCompleteBtnSave}
        onTap={() => void onSaveTap(context, video, videoId).catch(logger.error)}
      />
      <div className={styles.saveBottom} aria-hidden />
    </div>
  );
}
