import { useRouter } from '@/routing/router-context';
import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';
import styles from './error-message-widget.module.css';

export type ErrorMessageWidgetProps = {
  readonly showCloseButton: boolean;
};

/** The full-area "Error occurred" view, optionally with a button that closes the current route. */
export function ErrorMessageWidget({ showCloseButton }: ErrorMessageWidgetProps) {
  const l10n = useAppLocalizations();
  return (
    <div className={styles.area} role="alert">
      <p className={`${styles.message} text-app-body1-bold`}>{l10n.errorPageText}</p>
      {showCloseButton && <CloseButton label={l10n.errorPageBtn} />}
    </div>
  );
}

function CloseButton({ label }: { label: string }) {
  const router = useRouter();
  const close = () => {
    // The first page cannot be popped: build it again instead, so the button is never a dead end.
    if (!router.pop()) void router.replaceAll([router.current.route]);
  };
  return (
    <button type="button" className={`${styles.close} text-app-body1-bold`} onClick={close}>
      {label}
    </button>
  );
}
