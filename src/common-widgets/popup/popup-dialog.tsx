import { type ReactNode, useId } from 'react';
import { PrimaryButton } from '../button/primary-button';
import { useEnclosingOverlayClose } from '../overlay/overlay-entry-context';
import styles from './popup-dialog.module.css';

export type CustomPopupDialogProps = {
  /** Drawn in the caller's text style. */
  readonly title: ReactNode;
  readonly primaryLabel: string;
  /** Address of the 32 × 32 icon above the title. */
  readonly iconPath: string;
  /** A disabled primary button is drawn greyed and does nothing. */
  readonly primaryEnabled: boolean;
  /** The view between the texts and the buttons. */
  readonly spacer?: ReactNode;
  readonly onPrimary: () => void;
  readonly body?: ReactNode;
  readonly secondaryLabel?: string;
  /** Without one, the secondary button closes the popup. */
  readonly onSecondary?: () => void;
  /** Closes the popup; by default the overlay it is shown in. */
  readonly onClose?: () => void;
};

/** The app's frosted popup card: icon, title, optional body, a full-width primary button, an optional text button. */
export function CustomPopupDialog(props: CustomPopupDialogProps) {
  return (
    <div className={styles.dialog}>
      <CustomPopupContents {...props} />
    </div>
  );
}

export function CustomPopupContents({
  title,
  primaryLabel,
  iconPath,
  primaryEnabled,
  spacer,
  onPrimary,
  body,
  secondaryLabel,
  onSecondary,
  onClose,
}: CustomPopupDialogProps) {
  const titleId = useId();
  const enclosingClose = useEnclosingOverlayClose();
  const close = onClose ?? (() => enclosingClose?.());
  return (
    <section className={styles.card} aria-labelledby={titleId}>
      <img className={styles.icon} src={iconPath} alt="" aria-hidden />
      <h2 id={titleId} className={styles.title}>
        {title}
      </h2>
      {body !== undefined && <div className={styles.body}>{body}</div>}
      {spacer}
      <PrimaryButton label={primaryLabel} onTap={primaryEnabled ? onPrimary : undefined} />
      {secondaryLabel === undefined ? (
        <div className={styles.end} />
      ) : (
        <>
          <button
            type="button"
            className={`${styles.secondary} text-app-body1`}
            onClick={onSecondary ?? close}
          >
            {secondaryLabel}
          </button>
          <div className={styles.endAfterSecondary} />
        </>
      )}
    </section>
  );
}
