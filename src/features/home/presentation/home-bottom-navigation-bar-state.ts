import { Notifier, notifierProvider } from '@/lib/provider';

export type HomeBottomNavigationBarState = {
  /** The bar is in view. */
  readonly visible: boolean;
  /** The next change of position is applied at once instead of being animated. */
  readonly noAnimation: boolean;
};

/** Shows and hides the home bottom bar as content scrolls; lives for the whole run. */
export class HomeBottomNavigationBarStateNotifier extends Notifier<HomeBottomNavigationBarState> {
  build(): HomeBottomNavigationBarState {
    return { visible: true, noAnimation: true };
  }

  /** Shows the bar at once and forgets the last scroll position. */
  reset(): void {
    if (this.state.visible && this.state.noAnimation) return;
    this.state = { visible: true, noAnimation: true };
  }
}

export const homeBottomNavigationBarStateProvider = notifierProvider(HomeBottomNavigationBarStateNotifier, {
  keepAlive: true,
  name: 'homeBottomNavigationBarStateProvider',
});
