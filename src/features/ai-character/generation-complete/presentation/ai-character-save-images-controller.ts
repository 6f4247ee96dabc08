import { AsyncNotifier, AsyncValue, asyncNotifierProvider } from '@/lib/provider';
import { Timestamp } from '@/platform/firestore/timestamp';
import { aiCharacterImageRepositoryProvider } from '../../data/ai-character-image-repository';
import {
  aiCharacterImagesProvider,
  aiCharacterTaskProvider,
  isAiCharacterImageSetProvider,
} from '../../data/ai-character-providers';
import { aiCharacterTaskRepositoryProvider } from '../../data/ai-character-task-repository';
import type { AiCharacterImage } from '../../domain/ai-character-image';
import { AiCharacterImageItem } from '../../domain/ai-character-image-item';
import type { AiCharacterTask, AiCharacterTaskMainImage } from '../../domain/ai-character-task';

/**
 * The kept images of a character, in the order they were picked: each a generation of the task, with
 * its position as `index` and a creation time just after the task's, later for the earlier picks.
 */
export function keptImagesOf(task: AiCharacterTask, positions: readonly number[]): AiCharacterImage[] {
  const taskMicros = task.createdTime.toMicros();
  const count = task.generations.length;
  return positions.map((position, index) => ({
    id: null,
    categoryId: task.categoryId,
    themeId: task.themeId,
    genderId: task.genderId,
    imageItem: task.generations[position],
    index,
    aspectRatio: task.aspectRatio,
    createdTime: Timestamp.fromMicros(taskMicros + (count - index)),
    taskId: task.id ?? '',
    userId: task.userId,
  }));
}

/**
 * Saves the images the user kept of a new character and completes it: the image documents and the
 * task's main image, privacy, status and count of kept images go in one batch, so a failure leaves
 * nothing behind and a retry adds no second set. Nothing else of the task is written back (its like
 * count and flags are others').
 */
export class AiCharacterSaveImagesController extends AsyncNotifier<void> {
  build(): void {}

  /** `positions`: places in the task's generations, in the order picked; the first is the main image. */
  async saveImages(
    isPrivate: boolean | undefined,
    positions: readonly number[],
    task: AiCharacterTask,
  ): Promise<void> {
    if (this.state.isLoading) return;
    const taskId = task.id;
    if (!taskId) return;
    const kept = positions.filter((position) => task.generations[position] !== undefined);
    if (kept.length === 0) return;
    this.state = AsyncValue.loading();
    const result = await AsyncValue.guard(async () => {
      const images = keptImagesOf(task, kept);
      await this.ref
        .read(aiCharacterImageRepositoryProvider)
        .addAllWithTaskUpdate(taskId, images, ([mainImageId]) => {
          const mainImage: AiCharacterTaskMainImage = {
            id: mainImageId,
            imageItem: AiCharacterImageItem.toCommonImageItem(images[0].imageItem),
          };
          return {
            mainImage,
            isPrivate: isPrivate ?? task.isPrivate,
            status: 'completed',
            imageCount: images.length,
          };
        });
    });
    if (!result.hasError) {
      this.ref.read(aiCharacterTaskRepositoryProvider).rememberImageCount(taskId, kept.length);
      // Views that read the task or its images before the save (its tile on the user page) read again.
      this.ref.invalidate(aiCharacterImagesProvider(taskId));
      this.ref.invalidate(aiCharacterTaskProvider(taskId));
      this.ref.invalidate(isAiCharacterImageSetProvider(taskId));
    }
    if (this.mounted) this.state = result;
  }
}

export const aiCharacterSaveImagesControllerProvider = asyncNotifierProvider(
  AiCharacterSaveImagesController,
  { name: 'aiCharacterSaveImagesControllerProvider' },
);
