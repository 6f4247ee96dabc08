import { z } from 'zod';
import { type CameraMovementSpeed, cameraMovementSpeedSchema } from './camera-movement-speed';
import { type CameraMovementType, cameraMovementTypeSchema } from './camera-movement-type';

/** One camera movement of an interval as the service takes and stores it. */
export type CameraMovement = {
  readonly type: CameraMovementType;
  readonly speed: CameraMovementSpeed;
};

export type CameraMovementJson = { type: CameraMovementType; speed: CameraMovementSpeed };

/** Both keys are required and must name a member; nothing is defaulted. */
export const cameraMovementSchema = z.object({
  type: cameraMovementTypeSchema,
  speed: cameraMovementSpeedSchema,
});

export const CameraMovement = {
  schema: cameraMovementSchema,
  of(type: CameraMovementType, speed: CameraMovementSpeed): CameraMovement {
    return { type, speed };
  },
  fromJson(json: unknown): CameraMovement {
    return cameraMovementSchema.parse(json);
  },
  toJson(movement: CameraMovement): CameraMovementJson {
    return { type: movement.type, speed: movement.speed };
  },
  equals(a: CameraMovement, b: CameraMovement): boolean {
    return a.type === b.type && a.speed === b.speed;
  },
} as const;
