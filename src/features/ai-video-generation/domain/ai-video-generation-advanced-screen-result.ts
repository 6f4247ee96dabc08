import type { VideoAdvancedSegmentType } from './video-advanced-segment-type';
import type { VideoIntervalOption } from './video-interval-option';

/** What the advanced settings screen pops on its done action. */
export type AiVideoGenerationAdvancedScreenResult = {
  readonly selectedSegmentType: VideoAdvancedSegmentType;
  readonly segmentOptions: ReadonlyMap<VideoAdvancedSegmentType, readonly VideoIntervalOption[]>;
};
