import { provider } from '@/lib/provider';
import type { CrashlyticsPort } from '@/platform/crashlytics/crashlytics-port';
import { firebaseCrashlyticsProvider } from '@/utils/firebase-provider';
import { logger } from '@/utils/logger';

/**
 * Reports unexpected errors: a console line and a non-fatal crash record. Fatal records come only
 * from the start-up's global handlers.
 */
export class ErrorLogger {
  constructor(private readonly crashlytics: CrashlyticsPort) {}

  /** Never rejects: a failing record is only logged. */
  async logError(error: unknown, stack?: string): Promise<void> {
    logger.error(error);
    try {
      await this.crashlytics.recordError({ error, ...(stack ? { stack } : {}), fatal: false });
    } catch (recordError) {
      logger.error(recordError);
    }
  }
}

export const errorLoggerProvider = provider(
  (ref) => new ErrorLogger(ref.watch(firebaseCrashlyticsProvider)),
  {
    keepAlive: true,
    name: 'errorLoggerProvider',
  },
);

/**
 * An error handler for a view's un-awaited future: runs `beforeAction` (a snack bar, hiding a
 * loading state), then reports the error. It never throws, also once the view is gone.
 */
export function onErrorWithWidgetRef(
  ref: { read(listenable: typeof errorLoggerProvider): ErrorLogger },
  beforeAction?: () => void,
): (error: unknown, stack?: string) => void {
  return (error, stack) => {
    try {
      beforeAction?.();
    } catch (actionError) {
      logger.error(actionError);
    }
    try {
      void ref.read(errorLoggerProvider).logError(error, stack);
    } catch (readError) {
      logger.error(readError);
    }
  };
}
