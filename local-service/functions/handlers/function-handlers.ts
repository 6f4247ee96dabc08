import type { FunctionDefinition } from '../function-definition';

/**
 * Every callable the local service offers. Each feature adds its handler as
 * `handlers/<function-name>.ts` (exporting a `defineFunction(…)`) and lists it here.
 */
export const functionHandlers: readonly FunctionDefinition[] = [];
