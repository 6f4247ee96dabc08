import { MoreActionsBottomSheet } from '@/common-widgets/bottom-sheet/more-actions-bottom-sheet';
import { CustomErrorSnackBar } from '@/common-widgets/snack-bar/custom-error-snack-bar';
import type { ViewContext } from '@/common-widgets/view-context';
import { onErrorWithWidgetRef } from '@/exceptions/error-logger';
import { unlessRefused } from '@/firestore-document/data/unless-refused';
import { readSafely } from '@/utils/ext/read-safely';
import { checkAndRequestMoreBottomSheet } from '@/utils/gates/check-and-request-more-bottom-sheet';
import { isMyAiCharacterProvider } from '../../../data/ai-character-providers';
import { aiCharacterTaskRepositoryProvider } from '../../../data/ai-character-task-repository';
import type { AiCharacterTask } from '../../../domain/ai-character-task';
import { AiCharacterMoreActionsHandler } from './ai-character-more-actions-handler';

export const AiCharacterMoreActionBottomSheet = {
  /** The sheet of one character: the private switch and delete only for its owner; ends when it closes. */
  async show(page: ViewContext, task: AiCharacterTask): Promise<void> {
    if (task.id === null) return;
    const handler = new AiCharacterMoreActionsHandler(page, task);
    const isMine = await readSafely(page.ref, isMyAiCharacterProvider(task.id).future);
    if (isMine === undefined || !page.mounted()) return;
    await MoreActionsBottomSheet.show(page, handler, isMine);
  },
};

/**
 * The more button of the detail page: the sheet opens only while the character is visible and public
 * or the user's own (as it is now, not as the page read it), else "It’s blinded or deleted.". A failed
 * read shows the retry message.
 */
export async function openAiCharacterMoreActions(page: ViewContext, taskId: string): Promise<void> {
  try {
    await checkAndRequestMoreBottomSheet(
      taskId,
      'character',
      page,
      async () => {
        const task = await unlessRefused(page.ref.read(aiCharacterTaskRepositoryProvider).get(taskId), null);
        if (task === null || !page.mounted()) return;
        await AiCharacterMoreActionBottomSheet.show(page, task);
      },
      page.ref,
    );
  } catch (error) {
    onErrorWithWidgetRef(page.ref, () => {
      if (page.mounted()) CustomErrorSnackBar.showRetryMessage(page);
    })(error);
  }
}
