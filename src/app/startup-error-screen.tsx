import { useState } from 'react';
import { lookupAppLocalizations } from '@/l10n/lookup-app-localizations';
import styles from './startup-error-screen.module.css';

export type StartupErrorScreenProps = {
  /** The platform's language code; the app's own setting is not readable before the start-up. */
  readonly languageCode: string;
  /** Runs the start-up again; the page is replaced when it succeeds. */
  readonly onRetry: () => Promise<void>;
};

/** Shown when the start-up failed, in place of an app that never appears. */
export function StartupErrorScreen({ languageCode, onRetry }: StartupErrorScreenProps) {
  const l10n = lookupAppLocalizations(languageCode);
  const [retrying, setRetrying] = useState(false);
  const retry = () => {
    setRetrying(true);
    void onRetry().finally(() => setRetrying(false));
  };
  return (
    <div className={styles.page} role="alert" data-testid="startup-error">
      <p className={`${styles.message} text-app-body1-bold`}>{l10n.errorPageText}</p>
      <button
        type="button"
        className={`${styles.retry} text-app-body1-bold`}
        disabled={retrying}
        aria-busy={retrying}
        onClick={retry}
      >
        {l10n.genVidAsyncBtnRetry}
      </button>
    </div>
  );
}
