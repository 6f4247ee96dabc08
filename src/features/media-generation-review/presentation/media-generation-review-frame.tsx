import type { ReactNode } from 'react';
import { useRouter } from '@/routing/router-context';
import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';
import styles from './media-generation-review-frame.module.css';

export type MediaGenerationReviewFrameProps = {
  /** "Done" answers only under the screen's rule. */
  readonly doneEnabled: boolean;
  readonly onDone: () => void;
  readonly children: ReactNode;
  /** Drawn over the page (a toast box, the loading layer). */
  readonly overlay?: ReactNode;
  readonly testId?: string;
};

/**
 * The frame of the screens that change one input of a review: "Cancel" leaves with nothing, "Done"
 * with the screen's result; the input view fills the rest.
 */
export function MediaGenerationReviewFrame({
  doneEnabled,
  onDone,
  children,
  overlay,
  testId,
}: MediaGenerationReviewFrameProps) {
  const router = useRouter();
  const l10n = useAppLocalizations();
  return (
    <div className={styles.screen} data-testid={testId}>
      <div className={styles.page}>
        <header className={styles.header}>
          <button
            type="button"
            className={`${styles.textButton} text-app-body1`}
            onClick={() => void router.maybePop()}
          >
            {l10n.cTextbtnCancel}
          </button>
          <button
            type="button"
            className={`${styles.textButton} text-app-body1-bold`}
            disabled={!doneEnabled}
            onClick={onDone}
          >
            {l10n.cTextbtnDone}
          </button>
        </header>
        <div className={styles.content}>{children}</div>
        {overlay}
      </div>
    </div>
  );
}
