import type { ImageAspectRatio } from '@/common-domains/image-aspect-ratio';
import type { ImageItem } from '@/common-domains/image-item';
import type { Timestamp } from '@/platform/firestore/timestamp';

/** One kept image of a character task: a document of its "ai_character_images". */
export type AiCharacterImage = {
  readonly id: string;
  readonly categoryId: string;
  readonly themeId: string;
  readonly genderId: string;
  readonly imageItem: ImageItem;
  /** The images of a task are listed by it. */
  readonly index: number;
  readonly aspectRatio: ImageAspectRatio;
  readonly createdTime: Timestamp;
  readonly taskId: string;
  readonly userId: string;
};
