import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';
import { CustomPopupDialog } from './popup-dialog';

// Our own error glyph, inline so the popup shows with no network at all.
const errorIconPath = `data:image/svg+xml,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 32"><circle cx="16" cy="16" r="14" fill="#FF4D46"/>' +
    '<rect x="14.5" y="8" width="3" height="11" rx="1.5" fill="#fff"/><circle cx="16" cy="23" r="1.8" fill="#fff"/></svg>',
)}`;

export type NetworkCheckPopupProps = {
  /** Asks for a fresh connection check; the popup goes away only when it is confirmed. */
  readonly onTap: () => void;
};

/** The offline popup of the root view. */
export function NetworkCheckPopup({ onTap }: NetworkCheckPopupProps) {
  const l10n = useAppLocalizations();
  return (
    <div data-testid="network-check-popup">
      <CustomPopupDialog
        iconPath={errorIconPath}
        title={<span className="text-app-subtitle2-bold">{l10n.popupTitleNetworkError}</span>}
        body={
          <span className="text-app-body2" style={{ color: 'rgba(255, 255, 255, 0.4)' }}>
            {l10n.popupBodyNetworkError}
          </span>
        }
        spacer={<div style={{ height: 30, flex: 'none' }} />}
        primaryLabel={l10n.genVidAsyncBtnRetry}
        primaryEnabled
        onPrimary={onTap}
      />
    </div>
  );
}
