/*
 * Holds the edits to one video interval's prompt, camera movement and suggestion in an immutable
 * value, together with a notifier that replaces this value on each edit. The notifier is keyed by
 * the interval it starts from, and its setters go through copyWith and create, so an edit yields a
 * new frozen object with its own copy of the movement set. Adding or removing a movement type goes
 * through the movementTypes setter. The interval itself is never written to here.
 */
import { Notifier, notifierProvider } from '@/lib/provider';
import type { CameraMovementSpeed } from '../../domain/camera-movement-speed';
import type { CameraMovementType } from '../../domain/camera-movement-type';
import { PromptSuggestionItem } from '../../domain/prompt-suggestion-item';
import type { VideoIntervalOption } from '../../domain/video-interval-option';

/** The editable copy of one interval while the advanced settings show it. */
export type AiVideoAdvancedSettingState = {
  /** As last committed by the prompt field (on leaving it), not as typed. */
  readonly prompt: string;
  readonly movementSpeed: CameraMovementSpeed;
  readonly movementTypes: ReadonlySet<CameraMovementType>;
  readonly currentPromptSuggestionItem: PromptSuggestionItem | null;
};

function create(fields: {
  readonly prompt: string;
  readonly movementSpeed: CameraMovementSpeed;
  readonly movementTypes: Iterable<CameraMovementType>;
  readonly currentPromptSuggestionItem: PromptSuggestionItem | null;
}): AiVideoAdvancedSettingState {
  // Object.freeze does not stop a Set from being changed, so the types are copied into a new set:
  // a caller that later alters its own collection does not alter the state. Duplicates in the
  // iterable collapse.
  return Object.freeze({
    prompt: fields.prompt,
    movementSpeed: fields.movementSpeed,
    movementTypes: new Set(fields.movementTypes) as ReadonlySet<CameraMovementType>,
    currentPromptSuggestionItem: fields.currentPromptSuggestionItem,
  });
}

/**
 * Order does not matter: once the sizes match, finding each element of a in b is enough. {zoomIn,
 * up} equals {up, zoomIn}.
 */
const sameSet = <T>(a: ReadonlySet<T>, b: ReadonlySet<T>) =>
  a.size === b.size && [...a].every((x) => b.has(x));

export const AiVideoAdvancedSettingState = {
  create,
  fromOption: (option: VideoIntervalOption): AiVideoAdvancedSettingState => create(option),
  // An omitted key keeps its old value, while an explicit null replaces it, which is how a
  // suggestion is cleared.
  copyWith: (
    state: AiVideoAdvancedSettingState,
    changes: Partial<AiVideoAdvancedSettingState>,
  ): AiVideoAdvancedSettingState => create({ ...state, ...changes }),
  /** A prompt (spaces count) and a movement: none needed at `stop`, at least one type otherwise. */
  isInputValid: (state: AiVideoAdvancedSettingState): boolean =>
    state.prompt !== '' && (state.movementSpeed === 'stop' || state.movementTypes.size > 0),
  equals: (a: AiVideoAdvancedSettingState, b: AiVideoAdvancedSettingState): boolean =>
    a.prompt === b.prompt &&
    a.movementSpeed === b.movementSpeed &&
    sameSet(a.movementTypes, b.movementTypes) &&
    PromptSuggestionItem.equals(a.currentPromptSuggestionItem, b.currentPromptSuggestionItem),
  toText: (state: AiVideoAdvancedSettingState): string =>
    `AiVideoAdvancedSettingState(prompt: ${state.prompt}, movementSpeed: ${state.movementSpeed}, ` +
    `movementTypes: {${[...state.movementTypes].join(', ')}}, ` +
    `currentPromptSuggestionItem: ${state.currentPromptSuggestionItem?.imagePath ?? 'null'})`,
} as const;

/** One per interval value: an interval whose values changed (after a save) starts a fresh copy. */
export class AiVideoAdvancedSettingStateNotifier extends Notifier<AiVideoAdvancedSettingState> {
  build(option: VideoIntervalOption): AiVideoAdvancedSettingState {
    return AiVideoAdvancedSettingState.fromOption(option);
  }

  override updateShouldNotify(
    previous: AiVideoAdvancedSettingState,
    next: AiVideoAdvancedSettingState,
  ): boolean {
    // Setters build a new object even when nothing changes, so values are compared, not
    // references. Adding a type the set already holds counts as no change.
    return !AiVideoAdvancedSettingState.equals(previous, next);
  }

  update(option: VideoIntervalOption): void {
    // Drops the edits made so far, but the notifier stays filed under the interval it was created
    // for.
    this.state = AiVideoAdvancedSettingState.fromOption(option);
  }

  set prompt(prompt: string) {
    this.state = AiVideoAdvancedSettingState.copyWith(this.state, { prompt });
  }

  set movementSpeed(movementSpeed: CameraMovementSpeed) {
    this.state = AiVideoAdvancedSettingState.copyWith(this.state, { movementSpeed });
  }

  set movementTypes(movementTypes: ReadonlySet<CameraMovementType>) {
    this.state = AiVideoAdvancedSettingState.copyWith(this.state, { movementTypes });
  }

  set currentPromptSuggestionItem(currentPromptSuggestionItem: PromptSuggestionItem | null) {
    this.state = AiVideoAdvancedSettingState.copyWith(this.state, { currentPromptSuggestionItem });
  }

  /** Which types can be chosen at all is the selector's business. */
  addMovementType(type: CameraMovementType): void {
    this.movementTypes = new Set([...this.state.movementTypes, type]);
  }

  removeMovementType(type: CameraMovementType): void {
    // Works on a copy, because deleting from the current set would also alter the previous state,
    // and the two would then compare equal.
    const types = new Set(this.state.movementTypes);
    types.delete(type);
    this.movementTypes = types;
  }
}

/** Keyed by the interval's value. */
export const aiVideoAdvancedSettingStateNotifierProvider = notifierProvider.family(
  AiVideoAdvancedSettingStateNotifier,
  { name: 'aiVideoAdvancedSettingStateNotifierProvider' },
);
