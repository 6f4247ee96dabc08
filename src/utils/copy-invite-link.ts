import { CustomCompleteSnackBar } from '@/common-widgets/snack-bar/custom-complete-snack-bar';
import { CustomErrorSnackBar } from '@/common-widgets/snack-bar/custom-error-snack-bar';
import type { ViewContext } from '@/common-widgets/view-context';
import { onErrorWithWidgetRef } from '@/exceptions/error-logger';
import type { DeepLinkContent } from '@/features/deep-link/domain/deep-link-content';
import { deepLinkCopyControllerProvider } from '@/features/deep-link/presentation/deep-link-copy-controller';
import { readSafely } from './ext/read-safely';
import { appLocalizationsProvider } from './l10n/app-localizations-provider';

/**
 * The copy-link action of the content pages: copies the content's invite link and says "Link
 * copied!" once it is on the clipboard. Without a preview picture (null) nothing is copied; that and
 * every failure show the retry message, and failures are reported.
 */
export async function copyInviteLink(context: ViewContext, content: DeepLinkContent | null): Promise<void> {
  const retry = () => {
    if (context.mounted()) CustomErrorSnackBar.showRetryMessage(context);
  };
  if (content === null) {
    retry();
    return;
  }
  if (!context.mounted()) return;
  // Held for the whole copy: the page may let go of the controller meanwhile.
  const held = context.ref.listen(deepLinkCopyControllerProvider, () => {});
  try {
    await context.ref.read(deepLinkCopyControllerProvider.notifier).copyLink(content, () => {
      const l10n = readSafely(context.ref, appLocalizationsProvider);
      if (l10n) CustomCompleteSnackBar.show(context, l10n.snackbarLinkcopyPass);
    });
  } catch (error) {
    onErrorWithWidgetRef(context.ref, retry)(error);
  } finally {
    held.close();
  }
}
