import type { Observable } from 'rxjs';
import { unlessRefused } from '@/firestore-document/data/unless-refused';
import { futureProvider, streamProvider } from '@/lib/provider';
import type { AiProfileCategory } from '../domain/ai-profile-category';
import type { AiProfileImage } from '../domain/ai-profile-image';
import type { AiProfileStyle } from '../domain/ai-profile-style';
import type { AiProfileTaskStyleParam } from '../domain/ai-profile-task-and-styles';
import { aiProfileCategoryRepositoryProvider } from './ai-profile-category-repository';
import { aiProfileStyleRepositoryProvider } from './ai-profile-style-repository';
import { aiProfileTaskImageRepositoryProvider } from './ai-profile-task-image-repository';
import { aiProfileTaskRepositoryProvider } from './ai-profile-task-repository';

/** The categories in their stored order. */
export const aiProfileCategoriesProvider = futureProvider(
  (ref): Promise<AiProfileCategory[]> => ref.watch(aiProfileCategoryRepositoryProvider).list(),
  { name: 'aiProfileCategoriesProvider' },
);

/** The category of a type, or none. */
export const aiProfileCategoryProvider = futureProvider.family(
  (ref, type: string): Promise<AiProfileCategory | null> =>
    ref.watch(aiProfileCategoryRepositoryProvider).get(type),
  { name: 'aiProfileCategoryProvider' },
);

/** The styles of a category, in their order. */
export const aiProfileStylesProvider = futureProvider.family(
  (ref, categoryType: string): Promise<AiProfileStyle[]> =>
    ref.watch(aiProfileStyleRepositoryProvider(categoryType)).list(),
  { name: 'aiProfileStylesProvider' },
);

/**
 * The styles of a task's category; null when the task, or what it asked for, is not there. A task the
 * service does not let the user read counts as not there.
 */
export const aiProfileTaskStylesProvider = futureProvider.family(
  async (ref, taskId: string): Promise<AiProfileStyle[] | null> => {
    const task = await unlessRefused(ref.watch(aiProfileTaskRepositoryProvider).get(taskId), null);
    if (task?.generationParam == null) return null;
    return ref.watch(aiProfileStylesProvider(task.generationParam.category).future);
  },
  { name: 'aiProfileTaskStylesProvider' },
);

/** One style's portraits of a task by position, live. */
export const aiProfileTaskImagesByStyleStreamProvider = streamProvider.family(
  (ref, { taskId, style }: AiProfileTaskStyleParam): Observable<AiProfileImage[]> =>
    ref.watch(aiProfileTaskImageRepositoryProvider(taskId)).watchImagesByStyle(style),
  { name: 'aiProfileTaskImagesByStyleStreamProvider' },
);

/** How many portraits a task has. */
export const aiProfileTaskImagesCountProvider = futureProvider.family(
  (ref, taskId: string): Promise<number> =>
    ref.watch(aiProfileTaskImageRepositoryProvider(taskId)).allCount(),
  { name: 'aiProfileTaskImagesCountProvider' },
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
