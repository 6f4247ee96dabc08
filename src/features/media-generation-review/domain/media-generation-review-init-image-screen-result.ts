import type { AiVideoInitImage } from '@/features/ai-video-generation/domain/ai-video-init-image';

/**
 * The initial-image screen's result. A result whose image is null is a cleared image; no result at
 * all is a cancelled screen.
 */
export class MediaGenerationReviewInitImageScreenResult {
  constructor(readonly initImage: AiVideoInitImage | null) {}
}
