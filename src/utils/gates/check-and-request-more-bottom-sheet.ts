import { CustomErrorSnackBar } from '@/common-widgets/snack-bar/custom-error-snack-bar';
import type { AiContentInfoType } from '@/features/ai-content/domain/ai-content-info-type';
import { checkIsMyContent } from './check-is-my-content';
import { getContentDocument } from './content-document';
import type { GateContext, GateRef } from './gate-context';
import { oneCheckAtATime } from './one-check-at-a-time';

/**
 * Opens a content's more-actions sheet (`action`) while the content is visible and public or the
 * user's own; no sign-in is asked. A failed read fails the returned promise. A second tap while the
 * first one's read runs does nothing.
 */
export async function checkAndRequestMoreBottomSheet(
  contentId: string,
  type: AiContentInfoType,
  context: GateContext,
  action: () => unknown,
  ref: GateRef,
): Promise<void> {
  const allowed = await moreSheetCheck(context, contentId, type, ref);
  if (allowed === null) return;
  if (allowed) await action();
  else if (context.mounted()) CustomErrorSnackBar.showBlindedOrDeletedMessage(context);
}

const moreSheetCheck = oneCheckAtATime(
  async (_context: GateContext, contentId: string, type: AiContentInfoType, ref: GateRef) => {
    const document = await getContentDocument(ref, contentId, type);
    return (
      document?.isVisible === true && (!document.isPrivate || (await checkIsMyContent(document.userId, ref)))
    );
  },
);
