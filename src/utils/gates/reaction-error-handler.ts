import { CustomErrorSnackBar } from '@/common-widgets/snack-bar/custom-error-snack-bar';
import { isAppException } from '@/exceptions/app-exception';
import { showLoginBottomSheet } from '@/features/authentication/presentation/login/show-login-bottom-sheet';
import { logger } from '@/utils/logger';
import type { GateContext } from './gate-context';

/** A like that failed: an anonymous user is offered the sign-in sheet, anybody else the retry snack bar. */
export const ReactionErrorHandler = {
  call(error: unknown, context: GateContext): void {
    if (isAppException(error, 'needToSignIn')) {
      showLoginBottomSheet(context).catch(logger.error);
      return;
    }
    CustomErrorSnackBar.showRetryMessage(context);
  },
};
