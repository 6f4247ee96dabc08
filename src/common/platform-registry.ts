import type { Platform } from '@/platform/platform';

/**
 * The platform sets of the process. Only one is ever made: a second start (a retried start-up, a
 * hot reload) gets the first, and a failed making may be tried again.
 */
export class PlatformRegistry {
  static readonly default = new PlatformRegistry();

  private pending: Promise<Platform> | undefined;
  private made: Platform | undefined;

  /** The set once made; undefined before. */
  get current(): Platform | undefined {
    return this.made;
  }

  obtain(make: () => Promise<Platform>): Promise<Platform> {
    this.pending ??= make().then(
      (platform) => {
        this.made = platform;
        return platform;
      },
      (error: unknown) => {
        this.pending = undefined;
        throw error;
      },
    );
    return this.pending;
  }
}
