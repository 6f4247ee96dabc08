import type { PromptWord } from '@/features/ai-content-theme/domain/ai-content-theme';
import { AssetGenImage } from '@/utils/helpers/asset-gen-image';
import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';
import { PromptWordWidget } from './prompt-word-widget';
import styles from './prompt-words-list-widget.module.css';

export type PromptWordsListWidgetProps = {
  readonly words: readonly PromptWord[];
  readonly mostShown: number;
  /** Shown in place of the words while there are none; a tap on it runs `onTapEmpty`. */
  readonly emptyText: string;
  readonly onTapEmpty: () => void;
  /** The name of the list (its section's title). */
  readonly label?: string;
};

/** A strip that previews the first words of a list; without words it invites the user to add some. */
export function PromptWordsListWidget({
  words,
  mostShown,
  emptyText,
  onTapEmpty,
  label,
}: PromptWordsListWidgetProps) {
  if (words.length === 0) {
    return (
      <button type="button" className={`${styles.strip} ${styles.empty} text-app-body1`} onClick={onTapEmpty}>
        {emptyText}
      </button>
    );
  }
  return (
    // It scrolls sideways: focusable, so that a keyboard can scroll it too.
    // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region must take the focus to scroll
    <ul className={`${styles.strip} ${styles.list}`} tabIndex={0} aria-label={label}>
      {words.slice(0, mostShown).map((word, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the same word may stand twice
        <li key={i} className={styles.item}>
          <PromptWordWidget word={word.word} checkable={false} checked maxWidth={260} maxLines={1} />
        </li>
      ))}
    </ul>
  );
}

const arrow = new AssetGenImage('assets/svg/arrow_right.svg');
const editLabel = (title: string, localeName: string) =>
  localeName === 'ko' ? `${title} 편집` : `Edit ${title}`;

/** The small arrow that opens the option words editor. */
export function PromptMoreButton({ title, onTap }: { readonly title: string; readonly onTap: () => void }) {
  const l10n = useAppLocalizations();
  return (
    <button
      type="button"
      className={styles.more}
      aria-label={editLabel(title, l10n.localeName)}
      onClick={onTap}
    >
      {arrow.image({ width: 16, height: 16, color: '#fff' })}
    </button>
  );
}
