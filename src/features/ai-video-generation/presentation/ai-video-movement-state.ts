import { StateNotifier, stateNotifierProvider } from '@/lib/provider';
import type { AiVideoMovement } from '../domain/ai-video-movement';
import type { CameraMovementSpeed } from '../domain/camera-movement-speed';
import { CameraMovementType } from '../domain/camera-movement-type';

/** At most one type per group, and so four in all. */
export const MAX_MOVEMENT_TYPES = 4;

/** The movement input's own choice: the types in the order chosen, the speed and the playtime (s). */
export type AiVideoMovementState = {
  readonly movements: ReadonlySet<CameraMovementType>;
  readonly speed: CameraMovementSpeed;
  readonly playtime: number;
};

function create(fields: {
  readonly movements: Iterable<CameraMovementType>;
  readonly speed: CameraMovementSpeed;
  readonly playtime: number;
}): AiVideoMovementState {
  return Object.freeze({
    movements: new Set(fields.movements) as ReadonlySet<CameraMovementType>,
    speed: fields.speed,
    playtime: fields.playtime,
  });
}

const sameMembers = <T>(a: ReadonlySet<T>, b: ReadonlySet<T>) =>
  a.size === b.size && [...a].every((x) => b.has(x));

export const AiVideoMovementState = {
  create,
  copyWith: (state: AiVideoMovementState, changes: Partial<AiVideoMovementState>): AiVideoMovementState =>
    create({ ...state, ...changes }),
  /** The types as sets: the order they were chosen in does not count. */
  equals: (a: AiVideoMovementState, b: AiVideoMovementState): boolean =>
    sameMembers(a.movements, b.movements) && a.speed === b.speed && a.playtime === b.playtime,
  toText: (state: AiVideoMovementState): string =>
    `AiVideoMovementState(movements: {${[...state.movements].join(', ')}}, speed: ${state.speed}, playtime: ${state.playtime})`,
} as const;

export class AiVideoMovementStateNotifer extends StateNotifier<AiVideoMovementState> {
  constructor(initial: AiVideoMovement) {
    super(create({ movements: initial.movementTypes, speed: initial.speed, playtime: initial.playtime }));
  }

  override updateShouldNotify(previous: AiVideoMovementState, next: AiVideoMovementState): boolean {
    return !AiVideoMovementState.equals(previous, next);
  }

  /** Added last; with four chosen nothing changes. */
  addMovement(type: CameraMovementType): void {
    if (this.state.movements.size >= MAX_MOVEMENT_TYPES) return;
    this.state = AiVideoMovementState.copyWith(this.state, {
      movements: new Set([...this.state.movements, type]),
    });
  }

  removeMovement(type: CameraMovementType): void {
    const movements = new Set(this.state.movements);
    movements.delete(type);
    this.state = AiVideoMovementState.copyWith(this.state, { movements });
  }

  /** The chosen types stay, for `stop` too. */
  set speed(speed: CameraMovementSpeed) {
    this.state = AiVideoMovementState.copyWith(this.state, { speed });
  }

  set playtime(playtime: number) {
    this.state = AiVideoMovementState.copyWith(this.state, { playtime });
  }
}

/**
 * One input state per movement the owner keeps, compared by identity: the owner passes a new
 * movement only on a real change, and the view starts afresh from it.
 */
export const aiVideoMovementStateProvider = stateNotifierProvider.family(
  (_ref, initial: AiVideoMovement) => new AiVideoMovementStateNotifer(initial),
  { name: 'aiVideoMovementStateProvider' },
);

/**
 * Whether a type's cell may be changed: never at the speed `stop`; otherwise when it is chosen or no
 * type of its group is.
 */
export function isMovementTypeEnabled(
  type: CameraMovementType,
  speed: CameraMovementSpeed,
  chosen: ReadonlySet<CameraMovementType>,
): boolean {
  if (speed === 'stop') return false;
  if (chosen.has(type)) return true;
  const group = CameraMovementType.group(type);
  return ![...chosen].some((other) => CameraMovementType.group(other) === group);
}
