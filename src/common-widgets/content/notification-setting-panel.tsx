/*
 * Shows a notice with a link to the system settings and, when `onClose` is given, a close button.
 * The panel neither checks the notification permission nor hides itself: the parent decides when
 * it is drawn and must remove it in answer to `onClose`.
 */
import { errorLoggerProvider } from '@/exceptions/error-logger';
import { useProviderRef } from '@/lib/provider/react';
import { platformProvider } from '@/platform';
import { AssetGenImage } from '@/utils/helpers/asset-gen-image';
import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';
import { useButtonLabels } from '../button/use-button-labels';
import styles from './notification-setting-panel.module.css';

const closeIcon = new AssetGenImage('assets/svg/close.svg');

export type NotificationSettingPanelProps = {
  /** The close icon shows only with one. */
  readonly onClose?: () => void;
};

/** Tells that notifications are off and leads to the app's page in the system settings. */
export function NotificationSettingPanel({ onClose }: NotificationSettingPanelProps) {
  const l10n = useAppLocalizations();
  const closeLabel = useButtonLabels().close;
  const ref = useProviderRef();
  // Providers are read at tap time rather than watched, so the panel does not re-render for them.
  // Nothing awaits the promise, so a rejection is caught here and logged; otherwise it would
  // surface as an unhandled rejection, and the user sees no message.
  const openSettings = () => {
    ref
      .read(platformProvider)
      .device.permissions.openAppSettings()
      .catch((error: unknown) => void ref.read(errorLoggerProvider).logError(error));
  };
  // The label makes the section a named region for screen readers, using the same text as the
  // visible title.
  return (
    <section className={styles.panel} aria-label={l10n.cTitleNotiOff}>
      <p className={`${styles.title} text-app-body1-bold`}>{l10n.cTitleNotiOff}</p>
      <button type="button" className={`${styles.link} text-app-body2`} onClick={openSettings}>
        {l10n.cBtnNotiOn}
      </button>
      {onClose && (
        <button type="button" className={styles.close} aria-label={closeLabel} onClick={onClose}>
          <span aria-hidden style={{ display: 'inline-flex' }}>
            {closeIcon.image({ width: 18, height: 18, color: '#fff' })}
          </span>
        </button>
      )}
    </section>
  );
}
