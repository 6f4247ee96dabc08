import type { CameraMovementSpeed, CameraMovementType } from './camera-movement';

/** The movement of a single-interval video and its playtime in seconds. */
export type AiVideoMovement = {
  readonly movementTypes: ReadonlySet<CameraMovementType>;
  readonly speed: CameraMovementSpeed;
  readonly playtime: number;
};
