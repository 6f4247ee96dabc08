import { CustomErrorSnackBar } from '@/common-widgets/snack-bar/custom-error-snack-bar';
import type { AiContentInfoType } from '@/features/ai-content/domain/ai-content-info-type';
import { checkIsMyContent } from './check-is-my-content';
import { getContentDocument } from './content-document';
import type { GateContext, GateRef } from './gate-context';

/**
 * Opens a content's more-actions sheet (`action`) while the content is visible and public or the
 * user's own; no sign-in is asked. A failed read fails the returned promise.
 */
export async function checkAndRequestMoreBottomSheet(
  contentId: string,
  type: AiContentInfoType,
  context: GateContext,
  action: () => unknown,
  ref: GateRef,
): Promise<void> {
  const document = await getContentDocument(ref, contentId, type);
  const allowed =
    document?.isVisible === true && (!document.isPrivate || (await checkIsMyContent(document.userId, ref)));
  if (allowed) await action();
  else if (context.mounted()) CustomErrorSnackBar.showBlindedOrDeletedMessage(context);
}
