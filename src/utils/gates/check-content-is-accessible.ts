import { CustomErrorSnackBar } from '@/common-widgets/snack-bar/custom-error-snack-bar';
import type { AiContentInfoType } from '@/features/ai-content/domain/ai-content-info-type';
import { isLoggedInProvider } from '@/features/authentication/data/firebase-auth-repository';
import { showLoginBottomSheet } from '@/features/authentication/presentation/login/show-login-bottom-sheet';
import { checkIsMyContent } from './check-is-my-content';
import { readContentDocument } from './content-document';
import type { GateContext, GateRef } from './gate-context';

/**
 * May the user act on the content (like, remix)? It must exist and be visible, the user must be
 * signed in with an account (the sign-in sheet is offered), and private content is its owner's only.
 * Refusals of gone or private content say "It’s blinded or deleted."; any failure is a quiet false.
 */
export async function checkContentIsAccessible(
  contentId: string,
  type: AiContentInfoType,
  context: GateContext,
  ref: GateRef,
): Promise<boolean> {
  try {
    let read = await readContentDocument(ref, contentId, type);
    const blinded = () => {
      if (context.mounted()) CustomErrorSnackBar.showBlindedOrDeletedMessage(context);
      return false;
    };
    // A refused read is someone's private content: it may be this user's once signed in.
    if (!read.refused && (read.document === null || !read.document.isVisible)) return blinded();
    if (!(await ref.read(isLoggedInProvider.future))) {
      if (!context.mounted()) return false;
      if (!(await showLoginBottomSheet(context))) return false;
      if (read.refused) read = await readContentDocument(ref, contentId, type);
    }
    const document = read.document;
    if (document === null || !document.isVisible) return blinded();
    if (document.isPrivate && !(await checkIsMyContent(document.userId, ref))) return blinded();
    return true;
  } catch {
    return false;
  }
}
