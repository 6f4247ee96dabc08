import { distinctUntilChanged, Observable, ReplaySubject, skip } from 'rxjs';
import type { ConnectionType, ConnectivityPort } from '@/platform/device/device-port';

/**
 * Control of the local connectivity, for tests and the development build:
 * - `setOffline(offline)`: the device loses (or regains) every network; changes$ emits "none" or the
 *   previous connection type. The browser's own online/offline events do the same, so a browser
 *   switched offline (devtools, Playwright) is followed too.
 * - `setConnectionType(type)`: Wi-Fi, cellular …; "none" is the same as `setOffline(true)`.
 * - `setInternetReachable(reachable)`: a network that is up but reaches nothing (a captive
 *   portal): the type stays, `hasInternetAccess()` answers false.
 */
export interface LocalConnectivityControl {
  setOffline(offline: boolean): void;
  setConnectionType(type: ConnectionType): void;
  setInternetReachable(reachable: boolean): void;
  /** How many times `hasInternetAccess()` was asked. */
  internetChecks(): number;
}

export class LocalConnectivity implements ConnectivityPort {
  private type: ConnectionType;
  private lastOnlineType: ConnectionType = 'wifi';
  private reachable = true;
  private checks = 0;
  private readonly types = new ReplaySubject<ConnectionType>(1);

  readonly changes$: Observable<ConnectionType>;

  readonly control: LocalConnectivityControl = {
    setOffline: (offline) => this.apply(offline ? 'none' : this.lastOnlineType),
    setConnectionType: (type) => this.apply(type),
    setInternetReachable: (reachable) => {
      this.reachable = reachable;
    },
    internetChecks: () => this.checks,
  };

  constructor(target: EventTarget | undefined = typeof window === 'undefined' ? undefined : window) {
    const online = typeof navigator === 'undefined' || navigator.onLine !== false;
    this.type = online ? this.lastOnlineType : 'none';
    this.types.next(this.type);
    // Only changes, never the value current at subscription.
    this.changes$ = new Observable<ConnectionType>((subscriber) =>
      this.types.pipe(distinctUntilChanged(), skip(1)).subscribe(subscriber),
    );
    target?.addEventListener('online', () => this.control.setOffline(false));
    target?.addEventListener('offline', () => this.control.setOffline(true));
  }

  async currentType(): Promise<ConnectionType> {
    return this.type;
  }

  async hasInternetAccess(): Promise<boolean> {
    this.checks++;
    return this.type !== 'none' && this.reachable;
  }

  private apply(type: ConnectionType): void {
    if (type !== 'none') this.lastOnlineType = type;
    this.type = type;
    this.types.next(type);
  }
}
