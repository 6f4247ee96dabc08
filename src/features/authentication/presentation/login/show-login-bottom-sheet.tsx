import type { ViewContext } from '@/common-widgets/view-context';
import { CommonBottomSheetWidth } from '@/utils/helpers/common-bottom-sheet-width';

export type LoginSheetContext = Pick<ViewContext, 'overlays' | 'mounted'>;

// The sheet open over each overlay host: a second tap while it is up waits for the same sheet.
const openSheets = new WeakMap<LoginSheetContext['overlays'], Promise<boolean>>();

/**
 * Opens the sign-in sheet; true once the user signed in with Google, false when the sheet was closed
 * otherwise or the view was gone. The screen's code loads on first use. A call while the sheet is
 * already opening or open gets that sheet's answer instead of a second sheet.
 */
export function showLoginBottomSheet(context: LoginSheetContext): Promise<boolean> {
  const open = openSheets.get(context.overlays);
  if (open) return open;
  const sheet = showSheet(context).finally(() => openSheets.delete(context.overlays));
  openSheets.set(context.overlays, sheet);
  return sheet;
}

async function showSheet(context: LoginSheetContext): Promise<boolean> {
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
