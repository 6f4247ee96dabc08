import type { CameraMovement } from './camera-movement';
import type { CameraMovementSpeed } from './camera-movement-speed';
import type { CameraMovementType } from './camera-movement-type';
import { PromptSuggestionItem, type PromptSuggestionItemJson } from './prompt-suggestion-item';
import type { VideoApiIntervalOption } from './video-api-interval-option';

/** One interval of a video as the editing screens hold it; every change makes a new record. */
export type VideoIntervalOption = {
  readonly intervalRatio: number;
  readonly prompt: string;
  readonly movementSpeed: CameraMovementSpeed;
  /** Kept in insertion order. */
  readonly movementTypes: ReadonlySet<CameraMovementType>;
  readonly currentPromptSuggestionItem: PromptSuggestionItem | null;
};

export type VideoIntervalOptionJson = {
  intervalRatio: number;
  prompt: string;
  movementSpeed: CameraMovementSpeed;
  movementTypes: CameraMovementType[];
  currentPromptSuggestionItem: PromptSuggestionItemJson | null;
};

export interface VideoIntervalOptionFields {
  readonly intervalRatio: number;
  readonly prompt: string;
  readonly movementSpeed: CameraMovementSpeed;
  readonly movementTypes: Iterable<CameraMovementType>;
  readonly currentPromptSuggestionItem?: PromptSuggestionItem | null;
}

function create(fields: VideoIntervalOptionFields): VideoIntervalOption {
  return Object.freeze({
    intervalRatio: fields.intervalRatio,
    prompt: fields.prompt,
    movementSpeed: fields.movementSpeed,
    // Typed read-only: every change goes through `copyWith`.
    movementTypes: new Set(fields.movementTypes) as ReadonlySet<CameraMovementType>,
    currentPromptSuggestionItem: fields.currentPromptSuggestionItem ?? null,
  });
}

function sameSet<T>(a: ReadonlySet<T>, b: ReadonlySet<T>): boolean {
  return a.size === b.size && [...a].every((item) => b.has(item));
}

function isMovementValid(option: VideoIntervalOption): boolean {
  return option.movementSpeed === 'stop' || option.movementTypes.size > 0;
}

function movementsOf(option: VideoIntervalOption): CameraMovement[] {
  return [...option.movementTypes].map((type) => ({ type, speed: option.movementSpeed }));
}

/** The checks the editing screens run before an interval may be sent. */
export const VideoIntervalOptionExt = {
  /** A prompt of spaces counts as given: it is tested as stored. */
  isValid(option: VideoIntervalOption): boolean {
    return option.prompt !== '' && isMovementValid(option);
  },
  isMovementValid,
} as const;

export const VideoIntervalOption = {
  create,
  copyWith(option: VideoIntervalOption, changes: Partial<VideoIntervalOptionFields>): VideoIntervalOption {
    return create({ ...option, ...changes });
  },
  /** The set compares as a set: the order of the types does not matter. */
  equals(a: VideoIntervalOption, b: VideoIntervalOption): boolean {
    return (
      a.intervalRatio === b.intervalRatio &&
      a.prompt === b.prompt &&
      a.movementSpeed === b.movementSpeed &&
      sameSet(a.movementTypes, b.movementTypes) &&
      PromptSuggestionItem.equals(a.currentPromptSuggestionItem, b.currentPromptSuggestionItem)
    );
  },
  toJson(option: VideoIntervalOption): VideoIntervalOptionJson {
    return {
      intervalRatio: option.intervalRatio,
      prompt: option.prompt,
      movementSpeed: option.movementSpeed,
      movementTypes: [...option.movementTypes],
      currentPromptSuggestionItem:
        option.currentPromptSuggestionItem === null
          ? null
          : PromptSuggestionItem.toJson(option.currentPromptSuggestionItem),
    };
  },

  /**
   * The intervals as the service takes them. A later interval without a prompt takes the first's
   * prompt; one with a moving speed but no types takes the first's movements unchanged.
   */
  toApiForm(options: readonly VideoIntervalOption[]): VideoApiIntervalOption[] {
    const result: VideoApiIntervalOption[] = [];
    for (const [index, option] of options.entries()) {
      const first = result[0];
      const ownMovements = index === 0 || option.movementSpeed === 'stop' || option.movementTypes.size > 0;
      result.push({
        intervalRatio: option.intervalRatio,
        prompt: index > 0 && option.prompt === '' ? first.prompt : option.prompt,
        movements: ownMovements ? movementsOf(option) : first.movements,
      });
    }
    return result;
  },

  /** A stored interval made editable again: one speed (the first movement's), the types without repeats. */
  fromApiForm(option: VideoApiIntervalOption): VideoIntervalOption {
    return create({
      intervalRatio: option.intervalRatio,
      prompt: option.prompt,
      movementSpeed: option.movements[0]?.speed ?? 'stop',
      movementTypes: option.movements.map((movement) => movement.type),
      currentPromptSuggestionItem: null,
    });
  },
} as const;
