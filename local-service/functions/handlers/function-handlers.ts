import type { FunctionDefinition } from '../function-definition';
import { deleteUserFunction } from './delete-user';
import { moveEventsFunction } from './move-events';

/**
 * Every callable the local service offers. Each feature adds its handler as
 * `handlers/<function-name>.ts` (exporting a `defineFunction(…)`) and lists it here.
 */
export const functionHandlers: readonly FunctionDefinition[] = [deleteUserFunction, moveEventsFunction];
