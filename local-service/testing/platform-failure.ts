import { isPlatformError, type PlatformError } from '@/platform/platform-error';

/** The error a port call fails with; fails the test when it succeeds or fails with anything else. */
export async function platformFailure(promise: Promise<unknown>): Promise<PlatformError> {
  const error = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  if (!isPlatformError(error)) throw new Error(`expected a PlatformError, got ${String(error)}`);
  return error;
}
