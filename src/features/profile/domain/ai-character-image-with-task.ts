import type { AiCharacterImage } from '@/features/ai-character/domain/ai-character-image';
import { AiCharacterImageItem } from '@/features/ai-character/domain/ai-character-image-item';
import { AiCharacterTask } from '@/features/ai-character/domain/ai-character-task';

/** One kept picture of a character with the task it belongs to. */
export interface AiCharacterImageWithTask {
  readonly image: AiCharacterImage;
  readonly task: AiCharacterTask;
}

export const AiCharacterImageWithTask = {
  /**
   * The character as a content document standing for this one picture: the task under the picture's
   * id, with the picture as its main image; every other field (the creation time too) the task's.
   */
  toAiContent({ image, task }: AiCharacterImageWithTask): AiCharacterTask {
    return AiCharacterTask.create({
      ...task,
      id: image.id,
      mainImage: { id: image.id ?? '', imageItem: AiCharacterImageItem.toCommonImageItem(image.imageItem) },
    });
  },
} as const;
