import { type Override, provider, stateProvider } from '@/lib/provider';
import {
  AiCharacterFaceCheckController,
  aiCharacterFaceCheckControllerProvider,
} from '../../check-suitable-image/presentation/ai-character-face-check-controller';
import {
  AiCharacterGenerateController,
  aiCharacterGenerateControllerProvider,
} from '../../generation/presentation/ai-character-generate-controller';
import type { AiCharacterGenerateOptionState } from '../domain/ai-character-generate-option-state';

/** The character being remixed; the intro screen's scope gives its route's task id. */
export const aiCharacterTaskIdForRemixProvider = provider<string | null>(() => null, {
  name: 'aiCharacterTaskIdForRemixProvider',
});

/** The category the character will be made in; none until one is known. */
export const aiCharacterSelectedCategoryIdProvider = stateProvider<string | null>(() => null, {
  name: 'aiCharacterSelectedCategoryIdProvider',
});

/** The category and gender chosen in the gender sheet. */
export const aiCharacterGenerateOptionStateProvider = stateProvider<AiCharacterGenerateOptionState | null>(
  () => null,
  { name: 'aiCharacterGenerateOptionStateProvider' },
);

/**
 * The state one intro screen keeps for as long as it is open: its own photo, choices and generation,
 * apart from any other intro screen, and gone with it.
 */
export function aiCharacterIntroScopeOverrides(taskId: string | null): Override[] {
  return [
    aiCharacterTaskIdForRemixProvider.overrideWithValue(taskId),
    aiCharacterSelectedCategoryIdProvider.overrideWithValue(null),
    aiCharacterGenerateOptionStateProvider.overrideWithValue(null),
    aiCharacterFaceCheckControllerProvider.overrideWith(() => new AiCharacterFaceCheckController()),
    aiCharacterGenerateControllerProvider.overrideWith(() => new AiCharacterGenerateController()),
  ];
}
