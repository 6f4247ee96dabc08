import { type ConnectionStatus, Network } from '@capacitor/network';
import { Observable, share } from 'rxjs';
import type { ConnectionType, ConnectivityPort } from './device-port';
import { InternetChecker, type InternetCheckerOptions } from './internet-checker';

export class CapacitorConnectivity implements ConnectivityPort {
  private readonly checker: InternetChecker;

  constructor(options: InternetCheckerOptions = {}) {
    this.checker = new InternetChecker(options);
  }

  async currentType(): Promise<ConnectionType> {
    return (await Network.getStatus()).connectionType;
  }

  readonly changes$: Observable<ConnectionType> = new Observable<ConnectionType>((subscriber) => {
    let last: ConnectionType | undefined;
    const handle = Network.addListener('networkStatusChange', (status: ConnectionStatus) => {
      // Android reports the same type again when only the network's details change.
      if (status.connectionType === last) return;
      last = status.connectionType;
      subscriber.next(status.connectionType);
    });
    return () => {
      handle.then((listener) => listener.remove());
    };
  }).pipe(share());

  hasInternetAccess(): Promise<boolean> {
    return this.checker.hasInternetAccess();
  }
}
