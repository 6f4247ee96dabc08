import { PlatformConfirmDialog } from '@/common-widgets/dialog/platform-dialogs';
import { CustomErrorSnackBar } from '@/common-widgets/snack-bar/custom-error-snack-bar';
import type { ViewContext } from '@/common-widgets/view-context';
import { accountScreenControllerProvider } from '@/features/authentication/presentation/account/account-screen-controller';
import { showLoginBottomSheet } from '@/features/authentication/presentation/login/show-login-bottom-sheet';
import { homeNavigationBarIndexProvider } from '@/features/home/application/home-state';
import { SettingsRoute } from '@/routing/routes/account-routes';
import { appLocalizationsProvider } from '@/utils/l10n/app-localizations-provider';
import { logger } from '@/utils/logger';
import { setIsAlwaysAutoPlay } from '@/utils/shared-preferences-provider';

/** The sign-in sheet; whatever it ends with, the settings follow the signed-in state by themselves. */
export async function showLoginDialog(context: ViewContext): Promise<void> {
  await showLoginBottomSheet(context);
}

// Back to the home shell's first page: the account the pages were showing is gone.
function leaveSettings(context: ViewContext): void {
  context.ref.read(homeNavigationBarIndexProvider.notifier).state = 0;
  if (context.mounted() && context.router.current.name === SettingsRoute.name) context.router.pop();
}

/** "Confirm Sign out"; a failed sign-out leaves the page open with the retry snack bar. */
export async function showLogoutDialog(context: ViewContext): Promise<void> {
  const l10n = context.ref.read(appLocalizationsProvider);
  const confirmed = await PlatformConfirmDialog.show(
    context,
    l10n.cTextbtnCancel,
    l10n.settingsBtnLogout,
    l10n.alertTitleLogout,
  );
  if (!confirmed) return;
  const controller = context.ref.read(accountScreenControllerProvider.notifier);
  if (controller.state.isLoading) return;
  if (!(await controller.signOut())) {
    CustomErrorSnackBar.showRetryMessage(context);
    return;
  }
  leaveSettings(context);
}

/** "Confirm Delete"; after the deletion videos no longer play on their own over mobile data. */
export async function showDeleteAccountDialog(context: ViewContext): Promise<void> {
  const l10n = context.ref.read(appLocalizationsProvider);
  const confirmed = await PlatformConfirmDialog.show(
    context,
    l10n.alertBtnNoDelete,
    l10n.alertBtnYesDelete,
    l10n.alertTitleDeleteContent,
    { content: l10n.alertBodyDeleteAccount },
  );
  if (!confirmed) return;
  const controller = context.ref.read(accountScreenControllerProvider.notifier);
  if (controller.state.isLoading) return;
  if (!(await controller.deleteUser())) {
    CustomErrorSnackBar.showRetryMessage(context);
    return;
  }
  await setIsAlwaysAutoPlay(context.ref, false).catch(logger.error);
  leaveSettings(context);
}
