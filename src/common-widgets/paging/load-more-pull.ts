/** How far the list can be pulled past its end. */
export const maxUnderScrollExtent = 60;
/** Negative: the list must be pulled this far past its end before it loads. */
export const footerTriggerDistance = -40;
// Loading needs the content to have been scrolled at least this far.
const MIN_SCROLLED = 2;

export interface ScrollMetrics {
  readonly scrollTop: number;
  readonly scrollHeight: number;
  readonly clientHeight: number;
}

const atEnd = ({ scrollTop, scrollHeight, clientHeight }: ScrollMetrics) =>
  scrollTop + clientHeight >= scrollHeight - 1;

/**
 * One finger's pull at the end of a list: how far past the end it is (at most 60), whether a release
 * now would load (40 or more, after the content was scrolled, still pulling outwards) and whether it did.
 */
export class LoadMorePull {
  private endY: number | null = null;
  private lastPull = 0;
  private retracting = false;
  private scrolled = false;
  pull = 0;

  /** The finger lands; at the end already, the pull counts from here (the browser holds back its first moves). */
  start(y: number, metrics: ScrollMetrics): void {
    this.endY = atEnd(metrics) ? y : null;
    this.pull = 0;
    this.lastPull = 0;
    this.retracting = false;
  }

  move(y: number, metrics: ScrollMetrics): number {
    if (!atEnd(metrics)) {
      this.endY = null;
      this.pull = 0;
      this.lastPull = 0;
      return 0;
    }
    this.endY ??= y;
    this.scrolled = metrics.scrollTop > MIN_SCROLLED;
    const pull = Math.max(0, Math.min(maxUnderScrollExtent, this.endY - y));
    if (pull !== this.lastPull) this.retracting = pull < this.lastPull;
    this.lastPull = pull;
    this.pull = pull;
    return pull;
  }

  /** Whether a release now would start loading. */
  get armed(): boolean {
    return this.pull >= -footerTriggerDistance && this.scrolled && !this.retracting;
  }

  /** The finger lifts: true when it should load. */
  release(): boolean {
    const load = this.armed;
    this.endY = null;
    this.pull = 0;
    this.lastPull = 0;
    this.retracting = false;
    return load;
  }
}
