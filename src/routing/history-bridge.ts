import type { Subscription } from 'rxjs';
import type { StackRouter } from './stack-router';

type BridgeState = { readonly session: string; readonly depth: number };

const stateKey = '__appStack';

function readState(state: unknown, session: string): BridgeState | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const value = (state as Record<string, unknown>)[stateKey];
  if (typeof value !== 'object' || value === null) return undefined;
  const { session: s, depth } = value as Record<string, unknown>;
  return s === session && typeof depth === 'number' ? { session, depth } : undefined;
}

/**
 * Mirrors the router's depth into the browser history, so that the browser's back button presses the
 * app's back. The URL never changes and is never read: screens are chosen by route objects only.
 */
export class HistoryBridge {
  private readonly session = Math.random().toString(36).slice(2);
  private depth = 0;
  /** The depth a history.go of ours is travelling to; popstates until then are our own. */
  private travellingTo: number | undefined;
  private subscription: Subscription | undefined;

  constructor(
    private readonly router: StackRouter,
    private readonly win: Window = window,
  ) {}

  start(): () => void {
    this.win.history.replaceState(this.entryState(0), '');
    this.win.addEventListener('popstate', this.onPopState);
    this.subscription = this.router.stack.subscribe(() => this.sync());
    return () => this.stop();
  }

  private stop(): void {
    this.subscription?.unsubscribe();
    this.win.removeEventListener('popstate', this.onPopState);
  }

  private entryState(depth: number): Record<string, BridgeState> {
    return { [stateKey]: { session: this.session, depth } };
  }

  private sync(): void {
    if (this.travellingTo !== undefined) return;
    const wanted = this.router.entries.length - 1;
    while (this.depth < wanted) {
      this.depth += 1;
      this.win.history.pushState(this.entryState(this.depth), '');
    }
    if (this.depth > wanted) {
      this.travellingTo = wanted;
      this.win.history.go(wanted - this.depth);
    }
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    const state = readState(event.state, this.session);
    if (this.travellingTo !== undefined) {
      this.depth = state?.depth ?? 0;
      const arrived = this.depth === this.travellingTo;
      this.travellingTo = undefined;
      if (arrived) {
        this.sync();
        return;
      }
    }
    if (!state) {
      // An entry of an earlier load of the page: take it over as our root.
      this.win.history.replaceState(this.entryState(0), '');
      this.depth = 0;
    } else if (state.depth >= this.depth) {
      // Forward never opens screens; travel back to where the stack is.
      this.depth = state.depth;
      this.sync();
      return;
    } else {
      this.depth = state.depth;
    }
    void this.router.backButtonDispatcher.dispatch().finally(() => this.sync());
  };
}
