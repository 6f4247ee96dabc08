import type { ViewContext } from '@/common-widgets/view-context';
import { CommonBottomSheetWidth } from '@/utils/helpers/common-bottom-sheet-width';

export type LoginSheetContext = Pick<ViewContext, 'overlays' | 'mounted'>;

/**
 * Opens the sign-in sheet; true once the user signed in with Google, false when the sheet was closed
 * otherwise or the view was gone. The screen's code loads on first use.
 */
export async function showLoginBottomSheet(context: LoginSheetContext): Promise<boolean> {
  const { LoginScreen } = await import('./login-screen');
  if (!context.mounted()) return false;
  const result = await context.overlays.show<boolean>(
    () => (
      <CommonBottomSheetWidth>
        <LoginScreen isModalOpen />
      </CommonBottomSheetWidth>
    ),
    { kind: 'sheet' },
  );
  return result === true;
}
