import type { CSSProperties, ReactNode } from 'react';
import { LoadingProgressIndicator } from '@/common-widgets/loading/loading-progress-indicator';
import styles from './my-material-indicator-delegate.module.css';
import { type PullDownSnapshot, pullDownDurations } from './pull-down-refresh';

const DISPLACEMENT = 40;
// The 60 surface with its margin of 4 on every side.
const INDICATOR_EXTENT = 68;
const FULL_EXTENT = DISPLACEMENT + INDICATOR_EXTENT;
const MAX_DIM = 0.6;

/** How long the drawing takes to follow a change into this step. */
function transitionMs(state: PullDownSnapshot['state']): number {
  switch (state) {
    case 'canceling':
      return pullDownDurations.cancel;
    case 'settling':
      return pullDownDurations.settle;
    case 'finalizing':
      return pullDownDurations.finalize;
    default:
      return 0;
  }
}

export interface MyMaterialIndicatorDelegateProps {
  readonly snapshot: PullDownSnapshot;
  /** The list. */
  readonly children: ReactNode;
  /** Centred 12 below the top, over the list (the scroll tooltip). */
  readonly overlay?: ReactNode;
}

/**
 * Draws a pull-down refresh: the list darkening with the pull (up to 60 %), the loading picture on
 * a round surface sliding in 40 from the top, shrinking away once the refresh is done.
 */
export function MyMaterialIndicatorDelegate({
  snapshot,
  children,
  overlay,
}: MyMaterialIndicatorDelegateProps) {
  const { state, value } = snapshot;
  const idle = state === 'idle';
  const finalizing = state === 'finalizing';
  const ms = transitionMs(state);
  const ease = state === 'canceling' ? 'ease' : 'linear';
  const transition = ms > 0 ? `${ms}ms ${ease}` : 'none';
  const extent = finalizing ? FULL_EXTENT : Math.max(0, value) * FULL_EXTENT;
  const scale = finalizing ? Math.min(1, Math.max(0, value)) : 1;
  return (
    <div className={styles.stack}>
      {children}
      {!idle && (
        <div
          className={styles.scrim}
          style={{ opacity: MAX_DIM * Math.min(Math.max(0, value), 1), transition: `opacity ${transition}` }}
          data-testid="refresh-scrim"
        />
      )}
      {overlay && <div className={styles.tooltip}>{overlay}</div>}
      {!idle && (
        <div
          className={styles.container}
          style={{ height: extent, transition: `height ${transition}` } as CSSProperties}
          data-testid="refresh-indicator"
          data-state={state}
        >
          <div className={styles.slot}>
            <div
              className={styles.surface}
              style={{ transform: `scale(${scale})`, transition: `transform ${transition}` }}
            >
              <LoadingProgressIndicator size={60} />
            </div>
          </div>
        </div>
      )}
    </div>
  );
}
