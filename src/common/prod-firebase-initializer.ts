import { createPlatform } from '@/platform';
import type { Platform } from '@/platform/platform';
import { logger } from '@/utils/logger';
import type { FirebaseInitializer, NativePlugins } from './firebase-initializer';
import { type FrameworkErrorDetails, presentFrameworkError } from './framework-errors';
import { PlatformRegistry } from './platform-registry';

export type ProdFirebaseInitializerOptions = {
  /** Default: the production adapters when a Firebase project is configured, else the local service. */
  readonly createPlatform?: () => Promise<Platform>;
  readonly registry?: PlatformRegistry;
};

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/** The production initializer over the platform set chosen by `createPlatform`. */
export class ProdFirebaseInitializer implements FirebaseInitializer {
  private readonly make: () => Promise<Platform>;
  private readonly registry: PlatformRegistry;

  constructor(options: ProdFirebaseInitializerOptions = {}) {
    this.make = options.createPlatform ?? (() => createPlatform());
    this.registry = options.registry ?? PlatformRegistry.default;
  }

  // The native plugins ship inside the platform set, so asking for them makes the set; the service
  // side of it is reused by `initialize`.
  async nativePlugins(): Promise<NativePlugins> {
    const platform = await this.registry.obtain(this.make);
    return { ads: platform.ads, systemUi: platform.device.systemUi };
  }

  initialize(): Promise<Platform> {
    return this.registry.obtain(this.make);
  }

  onPlatformError(error: unknown, stack?: string): boolean {
    this.recordFatal({ error, stack: stack ?? stackOf(error) });
    return true;
  }

  onFrameworkError(details: FrameworkErrorDetails): void {
    presentFrameworkError(details);
    this.recordFatal({ ...details, stack: details.stack ?? stackOf(details.error) });
  }

  private recordFatal(details: FrameworkErrorDetails): void {
    const crashlytics = this.registry.current?.crashlytics;
    // Before the platform exists there is nowhere to record to; the console line has been written.
    if (!crashlytics) return;
    try {
      crashlytics
        .recordError({
          error: details.error,
          fatal: true,
          ...(details.stack !== undefined ? { stack: details.stack } : {}),
          ...(details.context !== undefined ? { reason: details.context } : {}),
          ...(details.information !== undefined ? { information: details.information } : {}),
        })
        .catch((recordError: unknown) => logger.error(recordError));
    } catch (recordError) {
      logger.error(recordError);
    }
  }
}
