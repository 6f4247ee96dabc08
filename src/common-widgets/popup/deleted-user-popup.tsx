import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';
import { CustomPopupDialog } from './popup-dialog';

const errorIcon = `${import.meta.env.BASE_URL ?? '/'}assets/icons/error.png`;

/** Told on a user page whose user no longer exists; placed by the page in the root view's loader layer. */
export function DeletedUserPopup({ onConfirm }: { readonly onConfirm: () => void }) {
  const l10n = useAppLocalizations();
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={l10n.popupTitleNoAccount}
      data-testid="deleted-user-popup"
    >
      <CustomPopupDialog
        iconPath={errorIcon}
        title={<span className="text-app-subtitle2-bold">{l10n.popupTitleNoAccount}</span>}
        spacer={<div style={{ height: 30, flex: 'none' }} />}
        primaryLabel={l10n.popupBtnNoAccount}
        primaryEnabled
        onPrimary={onConfirm}
      />
    </div>
  );
}
