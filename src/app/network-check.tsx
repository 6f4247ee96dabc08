import type { Subscription } from 'rxjs';
import type { InternetConnectionChecker } from '@/common/internet-connection-checker';
import type { OverlayController, OverlayEntry } from '@/common-widgets/overlay/overlay-controller';
import { NetworkCheckPopup } from '@/common-widgets/popup/network-check-popup';
import { videoAutoPlayCheckProvider } from '@/common-widgets/video/video-auto-play-check-provider';
import { errorLoggerProvider } from '@/exceptions/error-logger';
import { authCheckServiceProvider } from '@/features/authentication/application/auth-check-service';
import { authStateChangesProvider } from '@/features/authentication/data/firebase-auth-repository';
import type { ViewRef } from '@/lib/provider/react';
import { platformProvider } from '@/platform';
import type { ConnectionType } from '@/platform/device/device-port';
import { logger } from '@/utils/logger';

export type NetworkCheckDeps = {
  readonly ref: Pick<ViewRef, 'read' | 'invalidate'>;
  readonly overlays: OverlayController;
  readonly checker: InternetConnectionChecker;
};

const popupBarrier = 'rgba(0, 0, 0, 0.5)';

/**
 * The root view's watch of the connection: the offline popup follows confirmed checks, and an app
 * that started offline reloads the signed-in user once, at the first confirmed connection.
 */
export class NetworkCheck {
  private popup: OverlayEntry | undefined;
  /** True once the user no longer needs the reload (started online, or reloaded). */
  private reloaded = false;
  private reloading = false;
  private firstCheck: Promise<void> = Promise.resolve();
  private subscription: Subscription | undefined;
  private stopped = false;
  // Checks overlap (a 10 s probe, a tap on Retry, a new event): only the newest decides the popup.
  private issued = 0;
  private applied = 0;

  constructor(private readonly deps: NetworkCheckDeps) {}

  /** Called once after the first frame. */
  start(): void {
    const seq = this.nextSeq();
    this.firstCheck = this.deps.checker.hasInternetAccess().then((connected) => {
      if (this.stopped) return;
      this.decide(seq, connected);
      this.reloaded = connected;
    });
    // Subscribed at once, not after the first check (up to 10 s on a phone), so no change is missed.
    const connectivity = this.deps.ref.read(platformProvider).device.connectivity;
    this.subscription = connectivity.changes$.subscribe((type) => void this.onConnectivityChanged(type));
  }

  stop(): void {
    this.stopped = true;
    this.subscription?.unsubscribe();
    const popup = this.popup;
    this.popup = undefined;
    popup?.close();
  }

  /** The popup's button: it goes away only when the connection is confirmed. */
  readonly recheck = async (): Promise<void> => {
    const seq = this.nextSeq();
    const connected = await this.deps.checker.hasInternetAccess();
    if (!this.stopped) this.decide(seq, connected);
  };

  get popupShown(): boolean {
    return this.popup !== undefined;
  }

  private async onConnectivityChanged(type: ConnectionType): Promise<void> {
    this.deps.ref.invalidate(videoAutoPlayCheckProvider);
    const seq = this.nextSeq();
    let connected = false;
    if (type === 'none') {
      this.decide(seq, false);
    } else {
      connected = await this.deps.checker.hasInternetAccess();
      if (this.stopped) return;
      this.decide(seq, connected);
    }
    // The first check decides whether the app started offline.
    await this.firstCheck;
    if (connected && !this.stopped) await this.reloadUserOnce();
  }

  private async reloadUserOnce(): Promise<void> {
    if (this.reloading || this.reloaded) return;
    this.reloading = true;
    try {
      const user = await this.deps.ref.read(authStateChangesProvider.future);
      if (user) await this.deps.ref.read(authCheckServiceProvider).reloadUser(user);
      this.reloaded = true;
    } catch (error) {
      // Left to the next confirmed connection.
      this.logError(error);
    } finally {
      this.reloading = false;
    }
  }

  private nextSeq(): number {
    this.issued += 1;
    return this.issued;
  }

  private decide(seq: number, connected: boolean): void {
    if (seq < this.applied) return;
    this.applied = seq;
    this.showOrHide(connected);
  }

  private showOrHide(connected: boolean): void {
    if (connected && this.popup) {
      const popup = this.popup;
      this.popup = undefined;
      popup.close();
    } else if (!connected && !this.popup) {
      const { overlays } = this.deps;
      const closed = overlays.show(() => <NetworkCheckPopup onTap={() => void this.recheck()} />, {
        kind: 'popup',
        barrierDismissible: false,
        barrierColor: popupBarrier,
        blocksBack: true,
        animated: false,
      });
      // `show` adds its entry at once; keep it to close exactly this popup later.
      const entry = overlays.entries[overlays.entries.length - 1];
      this.popup = entry;
      void closed.then(() => {
        if (this.popup === entry) this.popup = undefined;
      });
    }
  }

  private logError(error: unknown): void {
    try {
      void this.deps.ref.read(errorLoggerProvider).logError(error);
    } catch (readError) {
      logger.error(readError);
    }
  }
}
