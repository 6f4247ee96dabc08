import { PlatformConfirmDialog } from '@/common-widgets/dialog/platform-dialogs';
import type { ViewContext } from '@/common-widgets/view-context';
import type { AppLocalizations } from '@/l10n/app-localizations';

/** What leaving the intro screen asks first. */
export type AiCharacterClosePopupCommand =
  'showGeneratedPopup' | 'showLoadingPopup' | 'showFaceCheckPopup' | 'closePopup';

export const AiCharacterClosePopup = {
  /** The question before leaving a generated character: true when the user leaves. */
  show(context: Pick<ViewContext, 'overlays'>, l10n: AppLocalizations): Promise<boolean> {
    return PlatformConfirmDialog.show(
      context,
      l10n.alertBtnNoExitCharacter,
      l10n.alertBtnYesExitCharacter,
      l10n.alertTitleExitCharacter,
      { content: l10n.alertBodyExitCharacter },
    );
  },
};
