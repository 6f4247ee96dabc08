import type { CSSProperties } from 'react';
import { AssetGenImage } from '@/utils/helpers/asset-gen-image';
import styles from './prompt-word-widget.module.css';

export type PromptWordWidgetProps = {
  readonly word: string;
  /** A checkable chip shows a check mark and greys out while unchecked. */
  readonly checkable: boolean;
  /** Called with the flipped flag when the chip is tapped. */
  readonly onChanged?: (checked: boolean) => void;
  readonly checked: boolean;
  /** The widest the text may be; the screen width minus 88 by default. */
  readonly maxWidth?: number;
  readonly maxLines: number;
};

const check = new AssetGenImage('assets/svg/check.svg');

/** The chip of one option word. */
export function PromptWordWidget({
  word,
  checkable,
  onChanged,
  checked,
  maxWidth,
  maxLines,
}: PromptWordWidgetProps) {
  const dimmed = checkable && !checked;
  const text = (
    <span
      className={`${styles.text} text-app-body2`}
      style={
        {
          '--max-lines': maxLines,
          maxWidth: maxWidth ?? 'calc(100vw - 88px)',
          color: dimmed ? '#72728d' : '#fff',
        } as CSSProperties
      }
    >
      {word}
    </span>
  );
  const mark = checkable && (
    <span className={styles.check}>
      {check.image({ width: 16, height: 16, color: checked ? '#fff' : '#72728d' })}
    </span>
  );
  if (!onChanged) {
    return (
      <span className={styles.chip}>
        {text}
        {mark}
      </span>
    );
  }
  return (
    <button
      type="button"
      className={`${styles.chip} ${styles.button}`}
      aria-pressed={checkable ? checked : undefined}
      onClick={() => onChanged(!checked)}
    >
      {text}
      {mark}
    </button>
  );
}
