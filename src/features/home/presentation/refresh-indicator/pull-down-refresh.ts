/** The steps of a pull-down refresh. */
export type PullDownState =
  'idle' | 'dragging' | 'armed' | 'settling' | 'loading' | 'finalizing' | 'canceling';

export interface PullDownSnapshot {
  readonly state: PullDownState;
  /** 0 at rest, 1 once armed, at most 1.5. */
  readonly value: number;
}

/** How long each animated step lasts. */
export const pullDownDurations = { cancel: 300, settle: 150, finalize: 100 } as const;

const MAX_VALUE = 1.5;
// Below this the finger's movement is not yet read as a pull (a tap, a sideways swipe).
const SLOP = 4;

/**
 * One finger's pull from the top of a list: the value grows with the distance, reaching 1 (armed) at
 * a sixth of the list's visible height. The steps after the release are driven by the caller.
 */
export class PullDownRefresh {
  private startX = 0;
  private startY = 0;
  private tracking = false;
  private decided = false;
  private snapshot: PullDownSnapshot = { state: 'idle', value: 0 };

  get current(): PullDownSnapshot {
    return this.snapshot;
  }

  /** A finger lands; a pull may only start with the list at its top. */
  start(x: number, y: number, scrollTop: number): void {
    if (this.snapshot.state !== 'idle') return;
    this.tracking = scrollTop <= 0;
    this.decided = false;
    this.startX = x;
    this.startY = y;
  }

  /** The finger moves; gives the new snapshot. `extent` is the list's visible height. */
  move(x: number, y: number, scrollTop: number, extent: number): PullDownSnapshot {
    if (!this.tracking) return this.snapshot;
    const dx = x - this.startX;
    const dy = y - this.startY;
    if (!this.decided) {
      if (Math.abs(dx) < SLOP && Math.abs(dy) < SLOP) return this.snapshot;
      this.decided = true;
      // Upwards or sideways: the list scrolls (or the pages swipe), this is no pull.
      if (dy <= 0 || Math.abs(dx) > Math.abs(dy) || scrollTop > 0) {
        this.tracking = false;
        return this.snapshot;
      }
    }
    const trigger = Math.max(1, extent / 6);
    const value = Math.min(MAX_VALUE, Math.max(0, dy / trigger));
    this.snapshot = { state: value >= 1 ? 'armed' : 'dragging', value };
    return this.snapshot;
  }

  /** The finger lifts: armed settles into a refresh, a shorter pull cancels; idle stays idle. */
  release(): PullDownSnapshot {
    this.tracking = false;
    const { state } = this.snapshot;
    if (state === 'armed') this.snapshot = { state: 'settling', value: 1 };
    else if (state === 'dragging') this.snapshot = { state: 'canceling', value: 0 };
    return this.snapshot;
  }

  /** The caller's steps after a release: settling → loading → finalizing → idle, canceling → idle. */
  advance(): PullDownSnapshot {
    switch (this.snapshot.state) {
      case 'settling':
        this.snapshot = { state: 'loading', value: 1 };
        break;
      case 'loading':
        this.snapshot = { state: 'finalizing', value: 0 };
        break;
      case 'finalizing':
      case 'canceling':
        this.snapshot = { state: 'idle', value: 0 };
        break;
      default:
        break;
    }
    return this.snapshot;
  }
}
