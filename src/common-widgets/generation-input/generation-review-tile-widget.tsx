import type { ReactNode } from 'react';
import { AssetGenImage } from '@/utils/helpers/asset-gen-image';
import styles from './generation-review-tile-widget.module.css';

const arrowRight = new AssetGenImage('assets/svg/arrow_right.svg');

export type GenerationReviewTileWidgetProps = {
  /** The input's name. */
  readonly title: string;
  /** The input's value as text; at most four lines show. */
  readonly value: string;
  /** A picture beside the texts. */
  readonly tail?: ReactNode;
  readonly onTap?: () => void;
};

function Tile({
  title,
  value,
  tail,
  onTap,
  isError,
}: GenerationReviewTileWidgetProps & { isError: boolean }) {
  return (
    <button
      type="button"
      className={`${styles.tile} ${isError ? styles.error : ''}`}
      onClick={onTap}
      disabled={onTap === undefined}
      aria-invalid={isError || undefined}
    >
      <span className={styles.texts}>
        <span className={styles.titleRow}>
          <span className="text-app-body2-bold">{title}</span>
          <span className={styles.arrow} aria-hidden>
            {arrowRight.image({ width: 16, height: 16, color: 'currentColor' })}
          </span>
        </span>
        <span className={`${styles.value} text-app-body1`}>{value}</span>
      </span>
      {tail !== undefined && tail !== null && <span className={styles.tail}>{tail}</span>}
    </button>
  );
}

/**
 * One input of a review screen: its name with an arrow, its value below and an optional picture at
 * the end; a tap anywhere opens the input's own screen.
 */
export function GenerationReviewTileWidget(props: GenerationReviewTileWidgetProps) {
  return <Tile {...props} isError={false} />;
}

/** The same row for an input that is missing: red texts and a red border. */
GenerationReviewTileWidget.error = function GenerationReviewTileErrorWidget(
  props: GenerationReviewTileWidgetProps,
) {
  return <Tile {...props} isError />;
};
