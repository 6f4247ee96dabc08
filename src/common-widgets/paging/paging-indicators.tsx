/*
 * Draws what a paged list shows in place of items or after them: a full message when the first
 * page failed or came back empty, and a smaller spinner or retry button in the slot after the last
 * item. The components hold no state; a retry only calls the callback it was given, and the
 * wording comes from one shared table of texts.
 */
import { type FixedText, useFixedText } from '../loading/fixed-text';
import { LoadingProgressIndicator } from '../loading/loading-progress-indicator';
import styles from './paging-indicators.module.css';

/**
 * The satisfies check holds each entry to the FixedText shape, while as const keeps the key names
 * exact, so a misspelt key fails to compile.
 */
export const pagingIndicatorTexts = {
  error: { en: 'Something went wrong.', ko: '문제가 발생했어요.' },
  tryAgain: { en: 'Try Again', ko: '다시 시도' },
  tapToTryAgain: {
    en: 'Something went wrong. Tap to try again.',
    ko: '문제가 발생했어요. 눌러서 다시 시도해 주세요.',
  },
  noItems: { en: 'No items found.', ko: '항목이 없어요.' },
} as const satisfies Record<string, FixedText>;

export function FirstPageErrorIndicator({ onTryAgain }: { readonly onTryAgain: () => void }) {
  return (
    <div className={styles.firstPage} role="alert">
      <p className="text-app-body1-bold">{useFixedText(pagingIndicatorTexts.error)}</p>
      <button type="button" className={`${styles.retry} text-app-body2-bold`} onClick={onTryAgain}>
        {useFixedText(pagingIndicatorTexts.tryAgain)}
      </button>
    </div>
  );
}

export function NoItemsFoundIndicator() {
  return (
    <div className={styles.firstPage}>
      <p className="text-app-body1">{useFixedText(pagingIndicatorTexts.noItems)}</p>
    </div>
  );
}

export function NewPageProgressIndicator() {
  return (
    <div className={styles.newPage}>
      <LoadingProgressIndicator size={48} />
    </div>
  );
}

/**
 * The whole message is the button, so a tap anywhere on it retries.
 */
export function NewPageErrorIndicator({ onTryAgain }: { readonly onTryAgain: () => void }) {
  return (
    <button type="button" className={`${styles.newPageError} text-app-body2`} onClick={onTryAgain}>
      {useFixedText(pagingIndicatorTexts.tapToTryAgain)}
    </button>
  );
}
