import { BehaviorSubject, distinctUntilChanged, type Observable } from 'rxjs';
import type { AppLifecyclePort, AppLifecycleState } from '@/platform/device/device-port';

/**
 * Control of the local app lifecycle: `setAppState(state)` sends the app to the background or
 * brings it back. In a browser a hidden tab counts as the background too.
 */
export interface LocalAppLifecycleControl {
  setAppState(state: AppLifecycleState): void;
  appState(): AppLifecycleState;
}

export class LocalAppLifecycle implements AppLifecyclePort {
  private readonly state = new BehaviorSubject<AppLifecycleState>('foreground');

  readonly state$: Observable<AppLifecycleState> = this.state.pipe(distinctUntilChanged());

  readonly control: LocalAppLifecycleControl = {
    setAppState: (state) => this.state.next(state),
    appState: () => this.state.value,
  };

  constructor(page: Document | undefined = typeof document === 'undefined' ? undefined : document) {
    if (!page) return;
    const follow = () =>
      this.control.setAppState(page.visibilityState === 'hidden' ? 'background' : 'foreground');
    page.addEventListener('visibilitychange', follow);
  }
}
