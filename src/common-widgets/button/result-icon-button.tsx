/*
 * Draws one rating choice as a button framed by `selected`, with a bubble of its words above. It
 * keeps no state of its own: a tap only calls `onTap`, and the frame moves once the parent passes
 * a new `selected`. Two watched providers, shared beyond this component, decide whether the bubble
 * may show.
 */
import type { CSSProperties } from 'react';
import { useFixedText } from '@/common-widgets/loading/fixed-text';
import {
  isBottomSheetClickedProvider,
  isReviewPageScrolledProvider,
} from '@/common-widgets/review/review-score-provider';
import { useWatch } from '@/lib/provider/react';
import { type ArgbColor, argbToCss } from '@/theme/argb-color';
import { AssetGenImage } from '@/utils/helpers/asset-gen-image';
import type { ReviewIconMetadata } from '@/utils/review-icon-metadata';
import styles from './result-icon-button.module.css';

export type ResultIconButtonProps = {
  readonly size: number;
  readonly metadata: ReviewIconMetadata;
  readonly selected: boolean;
  readonly onTap?: () => void;
  /** The square's colour; 0xFF2E2E38 unless a row gives its own. */
  readonly backgroundColor?: ArgbColor;
};

/** One rating choice: its face in a rounded square, framed when picked, with its words in a bubble above. */
export function ResultIconButton({
  size,
  metadata,
  selected,
  onTap,
  backgroundColor = 0xff2e2e38,
}: ResultIconButtonProps) {
  // Used twice: as the bubble's words, hidden from screen readers so they are not read twice, and
  // trimmed as the button's spoken name.
  const text = useFixedText(metadata.text);
  const scrolled = useWatch(isReviewPageScrolledProvider);
  const sheetOpened = useWatch(isBottomSheetClickedProvider);
  // Scrolling or an opened sheet hides only the bubble; the frame and `aria-pressed` follow
  // `selected` alone, so the choice stays marked.
  const bubble = selected && !scrolled && !sheetOpened;
  // Keeps the face in proportion to the square: a size of 58 gives 24, and 40 gives about 16.55,
  // unrounded.
  const iconSize = (size * 12) / 29;
  return (
    <div className={styles.anchor} style={{ width: size, '--anchor-half': `${size / 2}px` } as CSSProperties}>
      {bubble && (
        <span
          className={`${styles.bubble} text-app-caption1-bold`}
          data-testid="result-icon-bubble"
          aria-hidden
        >
          {text}
        </span>
      )}
      <button
        type="button"
        className={`${styles.button} ${selected ? styles.selected : ''}`}
        style={{ width: size, height: size, background: argbToCss(backgroundColor) }}
        aria-label={text.trim()}
        aria-pressed={selected}
        onClick={onTap}
      >
        {new AssetGenImage(metadata.iconPath).image({ width: iconSize, height: iconSize })}
      </button>
    </div>
  );
}
