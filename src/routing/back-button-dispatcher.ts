/** Takes a back press and returns whether it consumed it. */
export type BackHandler = () => boolean | Promise<boolean>;

type Registration = { readonly handler: BackHandler; readonly priority: number; readonly order: number };

/**
 * Routes one system back press (Android back button, browser back) to the first handler that takes it:
 * open overlays before the router, the newest registration first among equal priorities.
 */
export class BackButtonDispatcher {
  private registrations: readonly Registration[] = [];
  private order = 0;

  addHandler(handler: BackHandler, priority = 0): () => void {
    this.order += 1;
    const registration: Registration = { handler, priority, order: this.order };
    this.registrations = [...this.registrations, registration].sort(
      (a, b) => b.priority - a.priority || b.order - a.order,
    );
    return () => {
      this.registrations = this.registrations.filter((r) => r !== registration);
    };
  }

  async dispatch(): Promise<boolean> {
    for (const { handler } of this.registrations) {
      if (await handler()) return true;
    }
    return false;
  }
}
