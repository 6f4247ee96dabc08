import { afterEach, beforeEach } from 'vitest';
import { isPlatformError } from '@/platform/platform-error';
import { createLocalService, type LocalService, type LocalServiceOptions } from '../local-service';

// The region the app calls the service's functions in.
const REGION = 'asia-northeast3';

/** Calls a function of the service as the app does, as whoever is signed in to it. */
export const callFunction = <Res = unknown>(service: LocalService, name: string, data?: unknown) =>
  service.platform.functions(REGION).call<unknown, Res>(name, data);

/** The code a call failed with, or "answered". */
export const failureCode = (promise: Promise<unknown>): Promise<string> =>
  promise.then(
    () => 'answered',
    (error) => (isPlatformError(error) ? error.code : String(error)),
  );

export interface FunctionsTestBed {
  /** The test's own in-memory service, ready; nobody is signed in. */
  readonly service: LocalService;
  call<Res = unknown>(name: string, data?: unknown): Promise<Res>;
}

/**
 * A fresh in-memory service before each test of the file, disposed after it. Call it at the top of
 * the file, before the `beforeEach` that prepares the service.
 */
export function functionsTestBed(options: LocalServiceOptions = {}): FunctionsTestBed {
  let service: LocalService | undefined;
  beforeEach(async () => {
    service = createLocalService({ persistence: 'memory', ...options });
    await service.ready;
  });
  afterEach(() => service?.dispose());
  const current = (): LocalService => {
    if (!service) throw new Error('the functions test bed is used before its first test');
    return service;
  };
  return {
    get service() {
      return current();
    },
    call: (name, data) => callFunction(current(), name, data),
  };
}
