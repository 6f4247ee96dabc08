import type { FunctionDefinition } from '../function-definition';
import { aiProfileMoreFunction } from './ai-profile-more';
import { checkImageSuitabilityForAiCharacterFunction } from './check-image-suitability-for-ai-character';
import { deleteEventFunction } from './delete-event';
import { deleteUserFunction } from './delete-user';
import { detectBadWordsV2Function } from './detect-bad-words-v2';
import { enqueueAiProfileTaskFunction } from './enqueue-ai-profile-task';
import { enqueueT2iTasksFunction } from './enqueue-t2i-tasks';
import { existsUserFunction } from './exists-user';
import { generateAiCharacterFunction } from './generate-ai-character';
import { generateAiVideoFunction } from './generate-ai-video';
import { moveEventsFunction } from './move-events';
import { nsfwCheckFunction } from './nsfw-check';
import { offIsNewReactionEventsFunction } from './off-is-new-reaction-events';
import { retryGenerateAiVideoFunction } from './retry-generate-ai-video';
import { searchSimilarImagesByBase64Function } from './search-similar-images-by-base64';
import { searchSimilarImagesByImageIdFunction } from './search-similar-images-by-image-id';
import { searchSimilarImagesByVideoIdFunction } from './search-similar-images-by-video-id';
import { t2iV2Function } from './t2i-v2';
import { translateTextFunction } from './translate-text';
import { updateAiVideoFunction } from './update-ai-video';

/**
 * Every callable the local service offers. Each feature adds its handler as
 * `handlers/<function-name>.ts` (exporting a `defineFunction(…)`) and lists it here.
 */
export const functionHandlers: readonly FunctionDefinition[] = [
  deleteUserFunction,
  moveEventsFunction,
  t2iV2Function,
  enqueueT2iTasksFunction,
  detectBadWordsV2Function,
  translateTextFunction,
  generateAiVideoFunction,
  retryGenerateAiVideoFunction,
  updateAiVideoFunction,
  deleteEventFunction,
  offIsNewReactionEventsFunction,
  enqueueAiProfileTaskFunction,
  aiProfileMoreFunction,
  searchSimilarImagesByBase64Function,
  searchSimilarImagesByImageIdFunction,
  searchSimilarImagesByVideoIdFunction,
  checkImageSuitabilityForAiCharacterFunction,
  generateAiCharacterFunction,
  existsUserFunction,
  nsfwCheckFunction,
];
