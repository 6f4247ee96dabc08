/** The error codes a callable may answer with, as the service names them. */
export type FunctionsErrorCode =
  | 'cancelled'
  | 'unknown'
  | 'invalid-argument'
  | 'deadline-exceeded'
  | 'not-found'
  | 'already-exists'
  | 'permission-denied'
  | 'resource-exhausted'
  | 'failed-precondition'
  | 'aborted'
  | 'out-of-range'
  | 'unimplemented'
  | 'internal'
  | 'unavailable'
  | 'data-loss'
  | 'unauthenticated';

/**
 * Thrown by a handler to answer with a coded error; the client gets
 * `PlatformError('functions', code, message, details)`. Any other error reaches the client as
 * "internal", without its message, as the service hides it.
 */
export class HttpsError extends Error {
  override readonly name = 'HttpsError';

  constructor(
    readonly code: FunctionsErrorCode,
    message: string,
    readonly details?: unknown,
  ) {
    super(message);
  }
}
