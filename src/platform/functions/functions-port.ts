/**
 * Callable Cloud Functions of one region. Implemented by the Firebase adapter
 * (`firebase-functions.ts`) and by the local service's handler registry (`local-service/functions/`).
 *
 * Request and answer travel as JSON: dates become ISO strings, `undefined` becomes null.
 * Failures are `PlatformError('functions', code, message, details)` with the service's bare codes:
 * "invalid-argument", "unauthenticated", "permission-denied", "not-found", "already-exists",
 * "resource-exhausted", "failed-precondition", "aborted", "unavailable", "deadline-exceeded",
 * "internal", "unknown", …; a call that outlives its time-out fails with "deadline-exceeded".
 */
export interface CallOptions {
  /** The client-side time-out; the SDK's default is 70 s. */
  readonly timeoutMs?: number;
}

export const DEFAULT_CALL_TIMEOUT_MS = 70_000;

export interface FunctionsPort {
  readonly region: string;
  call<Req = unknown, Res = unknown>(name: string, data?: Req, options?: CallOptions): Promise<Res>;
}
