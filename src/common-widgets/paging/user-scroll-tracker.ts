// A fling goes on after the finger lifts; without a "scrollend" it counts as over after this long.
const FLING_QUIET_MS = 150;
// Wheel and keys give no end event: their scrolls follow within this time.
const INPUT_WINDOW_MS = 300;

/**
 * Tells the user's scrolling (touch drags and their flings, the wheel, keys) from the app's own
 * jumps and animations, from the input events of one scrolling element.
 */
export class UserScrollTracker {
  private touching = false;
  private flinging = false;
  private inputAt = Number.NEGATIVE_INFINITY;
  private quiet: ReturnType<typeof setTimeout> | undefined;

  /** Starts listening; gives the function that stops. */
  attach(element: HTMLElement): () => void {
    const onTouchStart = () => {
      this.touching = true;
      this.flinging = false;
    };
    const onTouchEnd = (event: TouchEvent) => {
      if (event.touches.length > 0) return;
      this.touching = false;
      this.flinging = true;
      this.settleLater();
    };
    const onInput = (event: Event) => {
      this.inputAt = event.timeStamp || performance.now();
    };
    const onScroll = () => {
      if (this.flinging) this.settleLater();
    };
    const onScrollEnd = () => {
      if (!this.touching) this.flinging = false;
    };
    const passive = { passive: true } as const;
    element.addEventListener('touchstart', onTouchStart, passive);
    element.addEventListener('touchend', onTouchEnd, passive);
    element.addEventListener('touchcancel', onTouchEnd, passive);
    element.addEventListener('wheel', onInput, passive);
    element.addEventListener('keydown', onInput, passive);
    element.addEventListener('pointerdown', onInput, passive);
    element.addEventListener('scroll', onScroll, passive);
    element.addEventListener('scrollend', onScrollEnd, passive);
    return () => {
      clearTimeout(this.quiet);
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchend', onTouchEnd);
      element.removeEventListener('touchcancel', onTouchEnd);
      element.removeEventListener('wheel', onInput);
      element.removeEventListener('keydown', onInput);
      element.removeEventListener('pointerdown', onInput);
      element.removeEventListener('scroll', onScroll);
      element.removeEventListener('scrollend', onScrollEnd);
    };
  }

  /** Whether a scroll seen now (at the event's time stamp) is the user's. */
  isUserScroll(at: number = performance.now()): boolean {
    return this.touching || this.flinging || at - this.inputAt <= INPUT_WINDOW_MS;
  }

  private settleLater(): void {
    clearTimeout(this.quiet);
    this.quiet = setTimeout(() => {
      this.flinging = false;
    }, FLING_QUIET_MS);
  }
}
