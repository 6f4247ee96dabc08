import { PlatformAlertDialog } from '@/common-widgets/dialog/platform-dialogs';
import { fixedTextFor } from '@/common-widgets/fixed-text-for';
import type { FixedText } from '@/common-widgets/loading/fixed-text';
import type { ViewContext } from '@/common-widgets/view-context';
import { goHome } from './router-extension';

// Fixed texts of this alert, not catalogue entries.
const TITLE: FixedText = {
  en: 'You do not have permission to access this.',
  ko: '접근 가능한 권한이 없습니다.',
};
const MESSAGE: FixedText = {
  en: 'Please check the account for this creation and log in again.',
  ko: '계정 확인 후 다시 로그인 해주세요.',
};
const CONFIRM: FixedText = { en: 'Confirm', ko: '확인' };

/**
 * The alert for a job the service refused to this account. "Confirm" closes it and then runs
 * `onPressedOK`, or goes home without one.
 */
export function showPermissionDeniedDialog(
  context: Pick<ViewContext, 'overlays' | 'router' | 'languageCode'>,
  { onPressedOK }: { onPressedOK?: () => unknown } = {},
): Promise<void> {
  return PlatformAlertDialog.show(
    context,
    fixedTextFor(context, CONFIRM),
    fixedTextFor(context, MESSAGE),
    fixedTextFor(context, TITLE),
    { onPressedOK: onPressedOK ?? (() => goHome(context)) },
  );
}
