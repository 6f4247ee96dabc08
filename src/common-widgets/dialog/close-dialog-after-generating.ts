import { CustomErrorSnackBar } from '@/common-widgets/snack-bar/custom-error-snack-bar';
import type { ViewContext } from '@/common-widgets/view-context';
import { errorLoggerProvider } from '@/exceptions/error-logger';
import { aiCharacterTaskRepositoryProvider } from '@/features/ai-character/data/ai-character-task-repository';
import type { AiContentInfoType } from '@/features/ai-content/domain/ai-content-info-type';
import { aiVideoRepositoryProvider } from '@/features/ai-video-generation/data/ai-video-repository';
import { appLocalizationsProvider } from '@/utils/l10n/app-localizations-provider';
import { ProviderHelper } from '@/utils/provider-helper';
import { PlatformConfirmDialog, PlatformSaveDraftDialog } from './platform-dialogs';

export type CloseDialogContext = Pick<ViewContext, 'overlays' | 'ref' | 'mounted' | 'languageCode'>;

export interface CloseDialogActions {
  readonly onDelete?: () => Promise<unknown>;
  readonly onSaveDraft?: () => Promise<unknown>;
}

export const CloseDialogAfterGenerating = {
  /**
   * Asked when the user leaves a finished generation that is not saved. True lets the caller close:
   * the image's confirm dialog acts on nothing itself; for a video or a character the chosen action
   * runs to its end first, and when it fails the retry snack bar shows and the answer is false, so the
   * caller stays with nothing lost.
   */
  async show(
    context: CloseDialogContext,
    type: AiContentInfoType,
    { onDelete, onSaveDraft }: CloseDialogActions = {},
  ): Promise<boolean> {
    const l10n = context.ref.read(appLocalizationsProvider);
    if (type === 'image') {
      return PlatformConfirmDialog.show(
        context,
        l10n.cTextbtnCancel,
        l10n.alertBtnYesDelete,
        l10n.alertTitleDeleteImage,
      );
    }
    let chosen: (() => Promise<unknown>) | undefined;
    const closed = await PlatformSaveDraftDialog.show(
      context,
      l10n.cTextbtnCancel,
      l10n.alertBtnYesDelete,
      () => {
        chosen = onDelete;
      },
      () => {
        chosen = onSaveDraft;
      },
      l10n.alertBtnSaveVideo,
      type === 'video' ? l10n.alertTitleDeleteVideo : l10n.alertTitleDeleteCharacter,
    );
    if (!closed) return false;
    try {
      await chosen?.();
      return true;
    } catch (error) {
      void context.ref.read(errorLoggerProvider).logError(error);
      if (context.mounted()) CustomErrorSnackBar.showRetryMessage(context);
      return false;
    }
  },
};

/** The image complete screen's back: true lets it close. */
export function imageCloseDialogAfterGenerating(context: CloseDialogContext): Promise<boolean> {
  return CloseDialogAfterGenerating.show(context, 'image');
}

/** Delete soft-deletes the video, save draft keeps it as a draft; either reloads the own videos tab. */
export function videoCloseDialogAfterGenerating(
  context: CloseDialogContext,
  videoId: string,
): Promise<boolean> {
  const videos = context.ref.read(aiVideoRepositoryProvider);
  const refresh = () => ProviderHelper.refreshMyPageTab(context.ref, 'videos');
  return CloseDialogAfterGenerating.show(context, 'video', {
    onDelete: async () => {
      await videos.delete(videoId);
      await refresh();
    },
    onSaveDraft: async () => {
      await videos.updateDraft(videoId);
      await refresh();
    },
  });
}

/** Delete soft-deletes the character task; save draft changes nothing but reloads the own characters tab. */
export function characterCloseDialogAfterGenerating(
  context: CloseDialogContext,
  characterTaskId: string,
): Promise<boolean> {
  const tasks = context.ref.read(aiCharacterTaskRepositoryProvider);
  const refresh = () => ProviderHelper.refreshMyPageTab(context.ref, 'aiCharacter');
  return CloseDialogAfterGenerating.show(context, 'character', {
    onDelete: async () => {
      await tasks.delete(characterTaskId);
      await refresh();
    },
    onSaveDraft: refresh,
  });
}
