/**
 * Crash and error reports (Firebase Crashlytics in production). Implemented by
 * `capacitor-crashlytics.ts` (native only) and by `local-service/crashlytics/local-crashlytics.ts`,
 * which records.
 */
export interface ErrorReport {
  readonly error: unknown;
  /** The stack to report; the error's own stack when absent. */
  readonly stack?: string;
  readonly fatal: boolean;
  /** Where it happened ("while building HomeScreen"). */
  readonly reason?: string;
  /** Extra context lines, kept with the report. */
  readonly information?: readonly string[];
}

export interface CrashlyticsPort {
  recordError(report: ErrorReport): Promise<void>;
  /** A breadcrumb that travels with the next report. */
  log(message: string): Promise<void>;
  setUserId(userId: string): Promise<void>;
  setCrashlyticsCollectionEnabled(enabled: boolean): Promise<void>;
}
