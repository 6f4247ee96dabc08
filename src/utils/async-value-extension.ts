import { CustomErrorSnackBar } from '@/common-widgets/snack-bar/custom-error-snack-bar';
import type { ViewContext } from '@/common-widgets/view-context';
import { AsyncValue } from '@/lib/provider';
import { firebaseErrorCode, isNetworkTimeout } from './firebase-errors';

/**
 * The same error (and stack) as an error value of another type, for a controller that moves the
 * failure of a guarded step into its own state. Only for a value that holds an error.
 */
export function toError<R>(value: AsyncValue<unknown>): AsyncValue<R> {
  if (!value.hasError) throw new TypeError('toError needs a value that holds an error');
  return AsyncValue.error<R>(value.error, value.stackTrace ?? '');
}

function holdsFirebaseCode(value: AsyncValue<unknown>, code: string): boolean {
  return value.hasError && firebaseErrorCode(value.error) === code;
}

export function isNotFoundException(value: AsyncValue<unknown>): boolean {
  return holdsFirebaseCode(value, 'not-found');
}

export function isPermissionDeniedException(value: AsyncValue<unknown>): boolean {
  return holdsFirebaseCode(value, 'permission-denied');
}

export function isResourceExhaustedException(value: AsyncValue<unknown>): boolean {
  return holdsFirebaseCode(value, 'resource-exhausted');
}

/** Loading (first load or reload); else false with an error; else whether there is a value. */
export function isLoadingOrHasValue(value: AsyncValue<unknown>): boolean {
  if (value.isLoading) return true;
  if (value.hasError) return false;
  return value.valueOrNull !== null && value.valueOrNull !== undefined;
}

/**
 * For a listener on a controller's state: a failure shows the network snack bar when it was a
 * time-out and the retry one otherwise. Nothing while loading again, so a stale error is not shown twice.
 */
export function showSnackbarOnError(
  context: Pick<ViewContext, 'overlays' | 'languageCode'>,
  value: AsyncValue<unknown>,
): void {
  if (value.isLoading || !value.hasError) return;
  if (isNetworkTimeout(value.error)) CustomErrorSnackBar.showNetworkMessage(context);
  else CustomErrorSnackBar.showRetryMessage(context);
}
