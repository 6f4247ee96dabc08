import { z } from 'zod';
import { CameraMovement, type CameraMovementJson, cameraMovementSchema } from './camera-movement';

/** One interval as the service takes it and the video record stores it. */
export type VideoApiIntervalOption = {
  readonly intervalRatio: number;
  readonly prompt: string;
  readonly movements: readonly CameraMovement[];
};

export type VideoApiIntervalOptionJson = {
  intervalRatio: number;
  prompt: string;
  movements: CameraMovementJson[];
};

/** Every key required; any number is a ratio; a malformed movement fails the whole interval. */
export const videoApiIntervalOptionSchema = z.object({
  intervalRatio: z.number(),
  prompt: z.string(),
  movements: z.array(cameraMovementSchema).readonly(),
});

export const VideoApiIntervalOption = {
  schema: videoApiIntervalOptionSchema,
  fromJson(json: unknown): VideoApiIntervalOption {
    return videoApiIntervalOptionSchema.parse(json);
  },
  /** Keys in the order the service reads them. */
  toJson(option: VideoApiIntervalOption): VideoApiIntervalOptionJson {
    return {
      intervalRatio: option.intervalRatio,
      prompt: option.prompt,
      movements: option.movements.map(CameraMovement.toJson),
    };
  },
  equals(a: VideoApiIntervalOption, b: VideoApiIntervalOption): boolean {
    return (
      a.intervalRatio === b.intervalRatio &&
      a.prompt === b.prompt &&
      a.movements.length === b.movements.length &&
      a.movements.every((movement, i) => CameraMovement.equals(movement, b.movements[i]))
    );
  },
} as const;
