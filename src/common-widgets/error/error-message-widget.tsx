import { useRouter } from '@/routing/router-context';
import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';
import { useFixedText } from '../loading/fixed-text';
import { pagingIndicatorTexts } from '../paging/paging-indicators';
import styles from './error-message-widget.module.css';

export type ErrorMessageWidgetProps = {
  readonly showCloseButton: boolean;
  /** Given: a "Try Again" button that runs it. */
  readonly onRetry?: () => void;
};

/** The full-area "Error occurred" view, optionally with a button that closes the current route. */
export function ErrorMessageWidget({ showCloseButton, onRetry }: ErrorMessageWidgetProps) {
  const l10n = useAppLocalizations();
  const tryAgain = useFixedText(pagingIndicatorTexts.tryAgain);
  return (
    <div className={styles.area} role="alert">
      <p className={`${styles.message} text-app-body1-bold`}>{l10n.errorPageText}</p>
      {onRetry && (
        <button type="button" className={`${styles.retry} text-app-body1-bold`} onClick={onRetry}>
          <span>{tryAgain}</span>
        </button>
      )}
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
