import type { CameraMovementSpeed, CameraMovementType } from './camera-movement';
import type { PromptSuggestionItem } from './prompt-suggestion-item';

/** One interval of a video as the editing screens hold it. */
export type VideoIntervalOption = {
  readonly intervalRatio: number;
  readonly prompt: string;
  readonly movementSpeed: CameraMovementSpeed;
  readonly movementTypes: ReadonlySet<CameraMovementType>;
  readonly currentPromptSuggestionItem: PromptSuggestionItem | null;
};
