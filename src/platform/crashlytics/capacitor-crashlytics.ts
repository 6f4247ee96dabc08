import { FirebaseCrashlytics } from '@capacitor-firebase/crashlytics';
import type { CrashlyticsPort } from './crashlytics-port';
import { errorStack, errorText } from './error-text';
import { parseStackFrames } from './stack-frames';

/**
 * Firebase Crashlytics on Android. The plugin records every JavaScript error as a non-fatal
 * exception; a fatal one carries the key "fatal" = true so the console can tell them apart.
 */
export function createCapacitorCrashlytics(): CrashlyticsPort {
  return {
    async recordError({ error, stack, fatal, reason, information }) {
      // Breadcrumbs are attached to the next report, so the context goes first.
      for (const line of information ?? []) await FirebaseCrashlytics.log({ message: line });
      await FirebaseCrashlytics.recordException({
        message: errorText(error),
        stacktrace: parseStackFrames(stack ?? errorStack(error)),
        keysAndValues: [
          { key: 'fatal', value: fatal, type: 'boolean' },
          ...(reason ? [{ key: 'reason', value: reason, type: 'string' as const }] : []),
        ],
      });
    },
    log: (message) => FirebaseCrashlytics.log({ message }),
    setUserId: (userId) => FirebaseCrashlytics.setUserId({ userId }),
    setCrashlyticsCollectionEnabled: (enabled) => FirebaseCrashlytics.setEnabled({ enabled }),
  };
}
