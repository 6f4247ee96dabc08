import type { CameraMovementSpeed } from './camera-movement-speed';
import type { CameraMovementType } from './camera-movement-type';

/** The playtime a new video starts from, in seconds. */
export const DEFAULT_VIDEO_PLAYTIME = 15;

/** The movement of a single-interval video and its playtime in seconds. */
export class AiVideoMovement {
  readonly movementTypes: ReadonlySet<CameraMovementType>;

  constructor(
    movementTypes: Iterable<CameraMovementType>,
    readonly speed: CameraMovementSpeed,
    readonly playtime: number,
  ) {
    this.movementTypes = new Set(movementTypes);
  }

  /** Where the movement step and its review start: no movement, moderate speed, 15 s. */
  static initial(): AiVideoMovement {
    return new AiVideoMovement([], 'moderate', DEFAULT_VIDEO_PLAYTIME);
  }

  /** Without motion no movement is needed; otherwise at least one. */
  get isValid(): boolean {
    return this.speed === 'stop' || this.movementTypes.size > 0;
  }
}
