import sheetPage from '@/common-widgets/content/sheet-page.module.css';
import { LoadingProgressIndicator } from '@/common-widgets/loading/loading-progress-indicator';
import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';
import styles from './profile-screen.module.css';

export interface ProfileTopButtonViewProps {
  readonly onCancel: () => void;
  readonly onDone: () => void;
  /** While saving both are off and "Done" shows progress. */
  readonly saving: boolean;
  /** "Done" is off until there is something to save. */
  readonly canSave: boolean;
}

/** "Cancel" on the left, "Done" on the right, above the scrolling form. */
export function ProfileTopButtonView({ onCancel, onDone, saving, canSave }: ProfileTopButtonViewProps) {
  const l10n = useAppLocalizations();
  return (
    <div className={`${sheetPage.top} ${sheetPage.topSpread}`}>
      <button
        type="button"
        className={`${sheetPage.textButton} ${styles.topButton} text-app-body1-bold`}
        onClick={onCancel}
        disabled={saving}
      >
        {l10n.cTextbtnCancel}
      </button>
      <button
        type="button"
        className={`${sheetPage.textButton} ${styles.topButton} text-app-body1-bold`}
        onClick={onDone}
        disabled={saving || !canSave}
        aria-busy={saving || undefined}
      >
        {saving ? (
          <span className={styles.doneProgress}>
            <LoadingProgressIndicator size={28} />
          </span>
        ) : null}
        <span className={saving ? styles.hiddenLabel : undefined}>{l10n.cTextbtnDone}</span>
      </button>
    </div>
  );
}
