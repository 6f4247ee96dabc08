import { bareErrorCode, PlatformError } from '@/platform/platform-error';

function hasCode(error: unknown): error is Error & { code: string } {
  return error instanceof Error && typeof (error as { code?: unknown }).code === 'string';
}

/** SDK failures become `PlatformError('firestore', bare code)`; anything else (our own converters) passes. */
export function toPlatformError(error: unknown): unknown {
  if (error instanceof PlatformError) return error;
  if (hasCode(error) && error.name === 'FirebaseError') {
    return new PlatformError('firestore', bareErrorCode(error.code), error.message, error);
  }
  return error;
}

/** The SDK's own error behind one of ours, if it has one. */
export function sdkErrorOf(error: unknown): (Error & { code: string }) | null {
  if (!(error instanceof PlatformError) || error.service !== 'firestore') return null;
  const cause = error.details;
  return hasCode(cause) && cause.name === 'FirebaseError' ? cause : null;
}

export function guardSync<R>(fn: () => R): R {
  try {
    return fn();
  } catch (error) {
    throw toPlatformError(error);
  }
}

/** The SDK validates some arguments synchronously even in calls that return promises: both become rejections. */
export async function guardAsync<R>(call: () => Promise<R>): Promise<R> {
  try {
    return await call();
  } catch (error) {
    throw toPlatformError(error);
  }
}
