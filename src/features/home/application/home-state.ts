import { from, of, switchMap } from 'rxjs';
import { aiVideoRepositoryProvider } from '@/features/ai-video-generation/data/ai-video-repository';
import type { AiVideo } from '@/features/ai-video-generation/domain/ai-video';
import { authStateChangesProvider } from '@/features/authentication/data/firebase-auth-repository';
import { Notifier, notifierProvider, stateProvider, streamProvider } from '@/lib/provider';

/*
 * The home state that other layers write: the settings switch the tab, scroll views drive the bar,
 * the activity screen opens the generate menu, gates read the pending video job. It lives here, apart
 * from the home views, so that those layers import it without importing the views.
 */

/** Index of the visible home page: 0 Explore, 1 Kit up, 2 the free Generate slot, 3 Vovur, 4 My. */
export const homeNavigationBarIndexProvider = stateProvider<number>(() => 0, {
  name: 'homeNavigationBarIndexProvider',
});

/** Whether the generate menu is open over the home pages; lives for the whole run. */
export const isGenerateButtonEnabledProvider = stateProvider<boolean>(() => false, {
  keepAlive: true,
  name: 'isGenerateButtonEnabledProvider',
});

/** True during the 275 ms of the centre button's turn as the menu opens, and of the menu's own close. */
export const generateListAnimationProvider = stateProvider<boolean>(() => false, {
  name: 'generateListAnimationProvider',
});

/** Whether the Kit up tab has been visited; false shows the new dot on its icon. */
export const kitupVisitedProvider = stateProvider<boolean>(() => true, {
  name: 'kitupVisitedProvider',
});

/** The activity screen lays the generate menu over itself while this is true. */
export const isGenerateListShownProvider = stateProvider<boolean>(() => false, {
  name: 'isGenerateListShownProvider',
});

/**
 * The signed-in user's unfinished video job, or null (also when nobody is signed in); started
 * again when the user changes.
 */
export const pendingAiVideoStreamProvider = streamProvider<AiVideo | null>(
  (ref) => {
    const repository = ref.watch(aiVideoRepositoryProvider);
    return from(ref.watch(authStateChangesProvider.future)).pipe(
      switchMap((user) => (user === null ? of(null) : repository.watchNotCompletedLastVideo(user.uid))),
    );
  },
  { name: 'pendingAiVideoStreamProvider' },
);

export interface HomeBottomNavigationBarState {
  /** The bar is in view. */
  readonly visible: boolean;
  /** The next change of position is applied at once instead of being animated. */
  readonly noAnimation: boolean;
}

export const HomeBottomNavigationBarState = {
  toMap: (state: HomeBottomNavigationBarState) => ({
    visible: state.visible,
    noAnimation: state.noAnimation,
  }),
  toString: (state: HomeBottomNavigationBarState) =>
    `HomeBottomNavigationBarState(visible: ${state.visible}, noAnimation: ${state.noAnimation})`,
} as const;

// Smaller movements are a finger's jitter, not a scroll.
const MIN_SCROLL_DELTA = 1;

/**
 * Shows and hides the home bottom bar as content scrolls: towards the end it slides away, back
 * towards the start it returns. Lives for the whole run, fed by the home pages' scroll views.
 */
export class HomeBottomNavigationBarStateNotifier extends Notifier<HomeBottomNavigationBarState> {
  // Starts at 0 rather than absent: the first offset after the start is compared with the top.
  #lastPixels: number | null = 0;
  #viewportHeight = 0;
  #isForceInvisible = false;

  build(): HomeBottomNavigationBarState {
    return { visible: true, noAnimation: true };
  }

  /** The last viewport height seen from a nested scroll view. */
  get viewportHeight(): number {
    return this.#viewportHeight;
  }

  /** One scroll offset; over-scroll above the top (a negative offset) is ignored. */
  checkScrollOffset(pixels: number): void {
    if (pixels < 0) return;
    const last = this.#lastPixels;
    this.#lastPixels = pixels;
    if (last === null || this.#isForceInvisible) return;
    this.#applyDelta(last - pixels);
  }

  /** A changed viewport height of a nested scroll view: shrinking shows the bar, growing hides it. */
  checkNestedScrollViewport(height: number): void {
    const delta = this.#viewportHeight - height;
    this.#viewportHeight = height;
    this.#applyDelta(delta);
  }

  /** Holds the bar out of view (at once) while a list's load-more footer is pulled out. */
  setForceInvisible(value: boolean): void {
    this.#isForceInvisible = value;
    if (value) this.state = { visible: false, noAnimation: true };
  }

  /** Shows the bar at once and forgets the last offset, so the next one is only recorded. */
  reset(): void {
    this.#lastPixels = null;
    this.#isForceInvisible = false;
    this.state = { visible: true, noAnimation: true };
  }

  #applyDelta(delta: number): void {
    if (Math.abs(delta) < MIN_SCROLL_DELTA) return;
    this.state = { visible: delta > 0, noAnimation: false };
  }
}

export const homeBottomNavigationBarStateProvider = notifierProvider(HomeBottomNavigationBarStateNotifier, {
  keepAlive: true,
  name: 'homeBottomNavigationBarStateProvider',
});
