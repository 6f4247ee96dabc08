import { dequal } from 'dequal';

/** The body of "updateAiVideo": the completion step's choices, applied to the video by the service. */
export interface AiVideoUpdateApiRequest {
  readonly videoId: string;
  /** The chosen track's id; null without music. */
  readonly audioId: string | null;
  /** Whether reverse play was on; null when the preview never came up. */
  readonly reverse: boolean | null;
  /** 0.5, 1.0, 1.5 or 2.0; null when the preview never came up. */
  readonly speed: number | null;
}

export const AiVideoUpdateApiRequest = {
  create: (fields: AiVideoUpdateApiRequest): AiVideoUpdateApiRequest => Object.freeze({ ...fields }),
  /** The keys in their order, every one present. */
  toJson: (request: AiVideoUpdateApiRequest) => ({
    videoId: request.videoId,
    audioId: request.audioId,
    reverse: request.reverse,
    speed: request.speed,
  }),
  equals: (a: AiVideoUpdateApiRequest, b: AiVideoUpdateApiRequest): boolean => dequal(a, b),
  toString: (r: AiVideoUpdateApiRequest): string =>
    `AiVideoUpdateApiRequest(videoId: ${r.videoId}, audioId: ${r.audioId}, reverse: ${r.reverse}, speed: ${r.speed})`,
} as const;
