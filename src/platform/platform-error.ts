/**
 * The one error shape every port throws for a failure of the service or the platform, whichever
 * adapter is behind it. `code` is the bare Firebase-style code ("permission-denied", "not-found",
 * "resource-exhausted", "deadline-exceeded", "user-not-found", "object-not-found", …), never
 * prefixed with the service name.
 */
export type PlatformService =
  | 'firestore'
  | 'storage'
  | 'functions'
  | 'auth'
  | 'messaging'
  | 'analytics'
  | 'crashlytics'
  | 'search'
  | 'attribution'
  | 'device'
  | 'language-id'
  | 'file-cache'
  | 'media'
  | 'audio';

export class PlatformError extends Error {
  override readonly name = 'PlatformError';

  constructor(
    readonly service: PlatformService,
    readonly code: string,
    message?: string,
    readonly details?: unknown,
  ) {
    super(message ?? code);
  }
}

export function isPlatformError(error: unknown, code?: string): error is PlatformError {
  return error instanceof PlatformError && (code === undefined || error.code === code);
}

/** A wait that ran out on the client side (not a service's "deadline-exceeded"). */
export class TimeoutError extends Error {
  override readonly name = 'TimeoutError';
}

/** Strips a "service/" prefix from an SDK error code: "functions/resource-exhausted" → "resource-exhausted". */
export function bareErrorCode(code: string): string {
  const slash = code.indexOf('/');
  return slash >= 0 ? code.slice(slash + 1) : code;
}
