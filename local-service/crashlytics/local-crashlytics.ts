import type { CrashlyticsPort } from '@/platform/crashlytics/crashlytics-port';
import { errorStack, errorText } from '@/platform/crashlytics/error-text';

export interface RecordedReport {
  readonly message: string;
  readonly error: unknown;
  readonly stack?: string;
  readonly fatal: boolean;
  readonly reason?: string;
  readonly information: readonly string[];
  /** The breadcrumbs logged since the previous report, as Crashlytics attaches them. */
  readonly logs: readonly string[];
  readonly userId: string | null;
}

/**
 * Control of the local Crashlytics: `reports()` lists the reports that would have been sent, in
 * order (none while collection is off); `clear()` forgets them; `userId()`,
 * `collectionEnabled()`, and `pendingLogs()` (breadcrumbs not yet attached to a report).
 */
export interface LocalCrashlyticsControl {
  reports(): readonly RecordedReport[];
  clear(): void;
  userId(): string | null;
  collectionEnabled(): boolean;
  pendingLogs(): readonly string[];
}

export interface LocalCrashlytics extends CrashlyticsPort {
  readonly control: LocalCrashlyticsControl;
}

// Crashlytics keeps the latest 64 kB of logs; a count is close enough here.
const MAX_LOGS = 100;

export function createLocalCrashlytics(): LocalCrashlytics {
  let reports: RecordedReport[] = [];
  let logs: string[] = [];
  let userId: string | null = null;
  let enabled = true;

  return {
    async recordError({ error, stack, fatal, reason, information }) {
      if (!enabled) return;
      const fullStack = stack ?? errorStack(error);
      reports.push({
        message: errorText(error),
        error,
        ...(fullStack !== undefined ? { stack: fullStack } : {}),
        fatal,
        ...(reason !== undefined ? { reason } : {}),
        information: [...(information ?? [])],
        logs,
        userId,
      });
      logs = [];
    },
    async log(message) {
      logs = [...logs, message].slice(-MAX_LOGS);
    },
    async setUserId(id) {
      userId = id;
    },
    async setCrashlyticsCollectionEnabled(value) {
      enabled = value;
    },
    control: {
      reports: () => [...reports],
      clear: () => {
        reports = [];
        logs = [];
      },
      userId: () => userId,
      collectionEnabled: () => enabled,
      pendingLogs: () => [...logs],
    },
  };
}
