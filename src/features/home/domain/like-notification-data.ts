import type { AiContentInfoType } from '@/features/ai-content/domain/ai-content-info-type';

/** A like push as the push dispatcher reads it. */
export type LikeNotificationData = {
  readonly contentId: string;
  readonly contentType: AiContentInfoType;
  /** The localised like sentence, markup removed. */
  readonly message: string;
};
