import { App } from '@capacitor/app';
import { BehaviorSubject, distinctUntilChanged, Observable } from 'rxjs';
import type { AppLifecyclePort, AppLifecycleState } from './device-port';

export class CapacitorAppLifecycle implements AppLifecyclePort {
  private readonly state = new BehaviorSubject<AppLifecycleState>('foreground');
  private listening = false;

  readonly state$: Observable<AppLifecycleState> = new Observable<AppLifecycleState>((subscriber) => {
    this.listen();
    return this.state.pipe(distinctUntilChanged()).subscribe(subscriber);
  });

  // One listener for the app's life: there is one app state per process.
  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    const apply = (isActive: boolean) => this.state.next(isActive ? 'foreground' : 'background');
    void App.addListener('appStateChange', ({ isActive }) => apply(isActive));
    void App.getState()
      .then(({ isActive }) => apply(isActive))
      .catch(() => undefined);
  }
}
