import { useRef } from 'react';
import { useWatch } from '@/lib/provider/react';
import { useViewContext } from '../view-context';
import styles from './search-keyword-button.module.css';
import { toggleOnKeywordsSetProvider } from './toggle-on-keywords-set-provider';

export interface SearchKeywordButtonProps {
  readonly keyword: string;
  readonly onTap: () => Promise<void> | void;
  /** A related-search chip stays on after its tap; history and suggestion chips do not. */
  readonly toggles?: boolean;
}

/**
 * A keyword chip. A tap on a chip that is off runs its action; a toggling chip is then on. A tap on a
 * chip that is on (a keyword switched on anywhere on the page) only switches it off.
 */
export function SearchKeywordButton({ keyword, onTap, toggles = false }: SearchKeywordButtonProps) {
  const context = useViewContext();
  const on = useWatch(toggleOnKeywordsSetProvider.select((set) => set.has(keyword)));
  const running = useRef(false);

  const tap = async () => {
    const keywords = context.ref.read(toggleOnKeywordsSetProvider.notifier);
    if (keywords.state.has(keyword)) {
      keywords.state = new Set([...keywords.state].filter((k) => k !== keyword));
      return;
    }
    if (running.current) return;
    running.current = true;
    try {
      await onTap();
    } finally {
      running.current = false;
    }
    if (toggles && context.mounted()) {
      const now = context.ref.read(toggleOnKeywordsSetProvider.notifier);
      now.state = new Set([...now.state, keyword]);
    }
  };

  return (
    <button
      type="button"
      className={styles.chip}
      aria-pressed={toggles || on ? on : undefined}
      onClick={() => void tap()}
    >
      <span className={styles.label}>{keyword}</span>
    </button>
  );
}
