import {
  dialogActionBlue,
  dialogActionRed,
  PlatformDialogView,
} from '@/common-widgets/dialog/platform-dialog-view';
import { fixedTextFor } from '@/common-widgets/fixed-text-for';
import type { FixedText } from '@/common-widgets/loading/fixed-text';
import type { ViewContext } from '@/common-widgets/view-context';
import { appLocalizationsProvider } from '@/utils/l10n/app-localizations-provider';
import { aiVideoMediaControllerProvider } from './ai-video-media-controller';

const CONFIRM: FixedText = { en: 'Confirm', ko: '확인' };

/**
 * "Error occurred": "Confirm" sets the media up again; the way out asks to leave, as the close button
 * does, so a video that never plays can still be deleted, kept as a draft or saved.
 */
export async function showMediaErrorDialog(context: ViewContext, videoId: string): Promise<void> {
  const l10n = context.ref.read(appLocalizationsProvider);
  for (;;) {
    const choice = await context.overlays.show<'retry' | 'leave'>(
      (close) => (
        <PlatformDialogView
          title={l10n.alertTitleGenCompleteVidError}
          message={l10n.alertBodyGenCompleteVidError}
          actions={[
            { label: l10n.errorPageBtn, color: dialogActionRed, onPress: () => close('leave') },
            { label: fixedTextFor(context, CONFIRM), color: dialogActionBlue, onPress: () => close('retry') },
          ]}
        />
      ),
      { kind: 'dialog', barrierDismissible: false },
    );
    if (!context.mounted()) return;
    if (choice === 'retry') break;
    // The way out, or the system back, asks to leave.
    const page = context.router.current;
    await context.router.maybePop();
    // Staying after all (Cancel) brings the question back: the video still cannot play.
    if (context.router.current !== page || !context.mounted()) return;
  }
  await context.ref.read(aiVideoMediaControllerProvider(videoId).notifier).initializeVideo();
}
