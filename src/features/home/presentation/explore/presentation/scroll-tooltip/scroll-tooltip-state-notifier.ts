import { StateNotifier, stateNotifierProvider } from '@/lib/provider';
import type { PreferencesRef } from '@/utils/shared-preferences-provider';
import {
  getScrollTooltipVisibleCount,
  setScrollTooltipVisibleCount,
} from '@/utils/shared-preferences-provider';

export interface ScrollTooltipState {
  readonly visible: boolean;
}

export const ScrollTooltipState = {
  hidden: Object.freeze({ visible: false }) as ScrollTooltipState,
  shown: Object.freeze({ visible: true }) as ScrollTooltipState,
  toJson: (state: ScrollTooltipState) => ({ visible: state.visible }),
  fromJson: (json: unknown): ScrollTooltipState =>
    (json as { visible?: unknown })?.visible === true ? ScrollTooltipState.shown : ScrollTooltipState.hidden,
  toString: (state: ScrollTooltipState) => `ScrollTooltipState(visible: ${state.visible})`,
} as const;

/** The direction of the last user scroll; up means the offset went down. */
export type ScrollDirection = 'up' | 'down';

export const SCROLL_TOOLTIP_VISIBLE_MS = 2000;

/**
 * The "tap the top to scroll up" hint of the Explore lists: shown on the first downward scroll
 * after an upward one (or a reset), for 2 s, at most as often as the stored count allows.
 */
export class ScrollTooltipStateNotifier extends StateNotifier<ScrollTooltipState> {
  lastPixels = 0;
  currentDirection: ScrollDirection = 'up';
  // Unknown until `init` has read the preference: until then nothing shows and nothing is stored.
  #remainVisibleCount: number | null = null;
  readonly #timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly ref: PreferencesRef) {
    super(ScrollTooltipState.hidden);
  }

  /** How many more times the hint may show; null before `init`. */
  get remainVisibleCount(): number | null {
    return this.#remainVisibleCount;
  }

  async init(): Promise<void> {
    const count = await getScrollTooltipVisibleCount(this.ref);
    if (this.mounted) this.#remainVisibleCount = count;
  }

  /** One offset of a scroll the user made. */
  checkScrollOffset(pixels: number): void {
    const remaining = this.#remainVisibleCount;
    if (remaining === null || remaining <= 0) return;
    const delta = this.lastPixels - pixels;
    this.lastPixels = pixels;
    if (delta > 0) {
      this.currentDirection = 'up';
      return;
    }
    if (this.currentDirection === 'up' && !this.state.visible) {
      this.state = ScrollTooltipState.shown;
      this.#countAfterShowing();
    }
    this.currentDirection = 'down';
  }

  /** Hides the hint and starts over; `down` waits for an upward scroll before it may show again. */
  reset(currentDirection: ScrollDirection = 'up'): void {
    this.state = ScrollTooltipState.hidden;
    this.currentDirection = currentDirection;
    this.lastPixels = 0;
  }

  /** A tap on the hint hides it; the showing still counts. */
  setVisible(): void {
    if (this.#remainVisibleCount !== 0) this.state = ScrollTooltipState.hidden;
  }

  // A reset or a tap does not cancel this: the showing is counted and the hint hidden all the same.
  #countAfterShowing(): void {
    const timer = setTimeout(async () => {
      this.#timers.delete(timer);
      if (!this.mounted || this.#remainVisibleCount === null) return;
      const count = this.#remainVisibleCount - 1;
      this.#remainVisibleCount = count;
      // The hint stays up when the count cannot be stored (the hide comes after the write).
      await setScrollTooltipVisibleCount(this.ref, count);
      this.state = ScrollTooltipState.hidden;
    }, SCROLL_TOOLTIP_VISIBLE_MS);
    this.#timers.add(timer);
  }

  override dispose(): void {
    for (const timer of this.#timers) clearTimeout(timer);
    this.#timers.clear();
    super.dispose();
  }
}

/** One for the whole run, shared by every Explore tab. */
export const scrollTooltipStateProvider = stateNotifierProvider(
  (ref) => new ScrollTooltipStateNotifier(ref),
  { keepAlive: true, name: 'scrollTooltipStateProvider' },
);
