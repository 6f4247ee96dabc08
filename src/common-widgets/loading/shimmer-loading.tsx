import type { CSSProperties } from 'react';
import { type ArgbColor, argbToCss } from '@/theme/argb-color';
import styles from './shimmer-loading.module.css';

export const shimmerBaseColor: ArgbColor = 0xff2e2e38;
export const shimmerHighlightColor: ArgbColor = 0xff23232a;

export type ShimmerLoadingProps = {
  readonly cornerRadius?: number;
  /** CSS padding around the shimmering box. */
  readonly padding?: CSSProperties['padding'];
  readonly baseColor?: ArgbColor;
  readonly highlightColor?: ArgbColor;
  /** Off: a still grey box. */
  readonly enabled?: boolean;
};

/** The placeholder of anything still loading: a box that fills its parent with a moving highlight. */
export function ShimmerLoading({
  cornerRadius = 0,
  padding,
  baseColor = shimmerBaseColor,
  highlightColor = shimmerHighlightColor,
  enabled = true,
}: ShimmerLoadingProps) {
  return (
    <div style={{ width: '100%', height: '100%', padding }} aria-hidden data-testid="shimmer-loading">
      <div
        className={enabled ? `${styles.shimmer} ${styles.sweep}` : styles.shimmer}
        data-enabled={enabled}
        style={
          {
            borderRadius: cornerRadius,
            '--shimmer-base': argbToCss(baseColor),
            '--shimmer-highlight': argbToCss(highlightColor),
          } as CSSProperties
        }
      />
    </div>
  );
}
