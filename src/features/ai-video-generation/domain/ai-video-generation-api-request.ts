import { VideoApiIntervalOption, type VideoApiIntervalOptionJson } from './video-api-interval-option';
import { VideoAspectRatio } from './video-aspect-ratio';

/** The body of "generateAiVideo". */
export type AiVideoGenerationApiRequest = {
  readonly intervalOptions: readonly VideoApiIntervalOption[];
  readonly qualityWords: readonly string[];
  readonly negativeWords: readonly string[];
  readonly themeId: string;
  readonly aspectRatio: VideoAspectRatio;
  readonly playtimeSeconds: number;
  /** The uploaded initial image's Storage path (not a URL); null without one. */
  readonly initImagePath: string | null;
  readonly initStrength: number | null;
  readonly fps: number;
  readonly appVersion: string;
};

/** Every key present, in this order; the init keys are explicit nulls without an initial image. */
export type AiVideoGenerationApiRequestJson = {
  intervalOptions: VideoApiIntervalOptionJson[];
  qualityWords: string[];
  negativeWords: string[];
  themeId: string;
  aspectRatio: { x: number; y: number };
  playtimeSeconds: number;
  initImagePath: string | null;
  initStrength: number | null;
  fps: number;
  appVersion: string;
};

export const AiVideoGenerationApiRequest = {
  toJson(request: AiVideoGenerationApiRequest): AiVideoGenerationApiRequestJson {
    return {
      intervalOptions: request.intervalOptions.map(VideoApiIntervalOption.toJson),
      qualityWords: [...request.qualityWords],
      negativeWords: [...request.negativeWords],
      themeId: request.themeId,
      aspectRatio: VideoAspectRatio.toJson(request.aspectRatio),
      playtimeSeconds: request.playtimeSeconds,
      initImagePath: request.initImagePath,
      initStrength: request.initStrength,
      fps: request.fps,
      appVersion: request.appVersion,
    };
  },
} as const;
