import { bareErrorCode, isPlatformError, TimeoutError } from '@/platform/platform-error';

const INVALID_USER_CODES: ReadonlySet<string> = new Set([
  'user-mismatch',
  'user-not-found',
  'invalid-credential',
  'invalid-user-token',
  'no-current-user',
  // The SDK's answers when a deleted or disabled account reaches the service; it has signed the
  // user out by then, so a retry would only meet a different user.
  'user-token-expired',
  'user-disabled',
]);

/** "functions/RESOURCE_EXHAUSTED", "resource_exhausted" and "resource-exhausted" are one code. */
export function normalizeErrorCode(code: string): string {
  return bareErrorCode(code.trim()).toLowerCase().replaceAll('_', '-');
}

/**
 * The code of an error raised by a Firebase service (through our ports, or an SDK error that slipped
 * past one), normalised; null for any other error.
 */
export function firebaseErrorCode(error: unknown): string | null {
  if (isPlatformError(error)) return normalizeErrorCode(error.code);
  if (error instanceof Error && error.name === 'FirebaseError') {
    const code: unknown = (error as { code?: unknown }).code;
    if (typeof code === 'string') return normalizeErrorCode(code);
  }
  return null;
}

export function isFirebaseErrorWithCode(error: unknown, code: string): boolean {
  return firebaseErrorCode(error) === code;
}

/** The signed-in user is gone or its credentials no longer hold; only a service error counts. */
export function isFirebaseInvalidUserError(error: unknown): boolean {
  const code = firebaseErrorCode(error);
  return code !== null && INVALID_USER_CODES.has(code);
}

/** A client-side wait that ran out (ours, RxJS's `timeout` or an aborted fetch's). */
export function isTimeoutError(error: unknown): boolean {
  return error instanceof TimeoutError || (error instanceof Error && error.name === 'TimeoutError');
}

/** What the user should be told is a network problem: a time-out on either side. */
export function isNetworkTimeout(error: unknown): boolean {
  return isTimeoutError(error) || firebaseErrorCode(error) === 'deadline-exceeded';
}
