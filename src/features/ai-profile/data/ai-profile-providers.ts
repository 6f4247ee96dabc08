import { futureProvider } from '@/lib/provider';
import type { AiProfileCategory } from '../domain/ai-profile-task';
import { aiProfileCategoryRepositoryProvider } from './ai-profile-category-repository';
import { aiProfileTaskImageRepositoryProvider } from './ai-profile-task-image-repository';
import { aiProfileTaskRepositoryProvider } from './ai-profile-task-repository';

/** The category of a type, or none. */
export const aiProfileCategoryProvider = futureProvider.family(
  (ref, type: string): Promise<AiProfileCategory | null> =>
    ref.watch(aiProfileCategoryRepositoryProvider).get(type),
  { name: 'aiProfileCategoryProvider' },
);

/**
 * The picture that stands for a task: one of its portraits drawn anew at each build, else its first
 * portrait, else its category's picture, else none.
 */
export const aiProfileTaskRepresentImagePathProvider = futureProvider.family(
  async (ref, taskId: string): Promise<string | null> => {
    const images = ref.watch(aiProfileTaskImageRepositoryProvider(taskId));
    const count = await images.allCount();
    if (count > 0) {
      const drawn = await images.getByIndex(Math.floor(Math.random() * count));
      if (drawn !== null) return drawn.imagePath;
    }
    const first = await images.first();
    if (first !== null) return first.imagePath;
    const task = await ref.watch(aiProfileTaskRepositoryProvider).get(taskId);
    const category = task?.generationParam?.category;
    if (category === undefined) return null;
    return (await ref.watch(aiProfileCategoryProvider(category).future))?.imagePath ?? null;
  },
  { name: 'aiProfileTaskRepresentImagePathProvider' },
);
