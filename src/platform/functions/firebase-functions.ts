import { type Functions, httpsCallable } from 'firebase/functions';
import { bareErrorCode, PlatformError } from '@/platform/platform-error';
import { type CallOptions, DEFAULT_CALL_TIMEOUT_MS, type FunctionsPort } from './functions-port';

export function toFunctionsError(error: unknown): PlatformError {
  if (error instanceof PlatformError) return error;
  const code = (error as { code?: unknown } | null)?.code;
  const message = error instanceof Error ? error.message : String(error);
  const details = (error as { details?: unknown } | null)?.details;
  return new PlatformError(
    'functions',
    typeof code === 'string' ? bareErrorCode(code) : 'internal',
    message,
    details,
  );
}

/** Callable functions of one region over the JS SDK (`getFunctions(app, region)`). */
export class FirebaseFunctionsAdapter implements FunctionsPort {
  constructor(
    private readonly functions: Functions,
    readonly region: string,
  ) {}

  async call<Req, Res>(name: string, data?: Req, options?: CallOptions): Promise<Res> {
    const callable = httpsCallable<Req | null, Res>(this.functions, name, {
      timeout: options?.timeoutMs ?? DEFAULT_CALL_TIMEOUT_MS,
    });
    try {
      return (await callable(data ?? null)).data;
    } catch (error) {
      throw toFunctionsError(error);
    }
  }
}
