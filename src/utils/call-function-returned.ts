import type { FunctionsPort } from '@/platform/functions/functions-port';
import { logger } from './logger';

/**
 * Calls a function whose answer nobody reads: true once it returned, false (the failure logged) when
 * it failed or outlived `timeoutMs`.
 */
export async function callFunctionReturned(
  functions: FunctionsPort,
  name: string,
  data: unknown,
  timeoutMs: number,
): Promise<boolean> {
  try {
    await functions.call(name, data, { timeoutMs });
    return true;
  } catch (error) {
    logger.error(error);
    return false;
  }
}
