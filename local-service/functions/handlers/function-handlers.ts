import type { FunctionDefinition } from '../function-definition';
import { deleteUserFunction } from './delete-user';
import { detectBadWordsV2Function } from './detect-bad-words-v2';
import { moveEventsFunction } from './move-events';
import { translateTextFunction } from './translate-text';

/**
 * Every callable the local service offers. Each feature adds its handler as
 * `handlers/<function-name>.ts` (exporting a `defineFunction(…)`) and lists it here.
 */
export const functionHandlers: readonly FunctionDefinition[] = [
  deleteUserFunction,
  detectBadWordsV2Function,
  moveEventsFunction,
  translateTextFunction,
];
