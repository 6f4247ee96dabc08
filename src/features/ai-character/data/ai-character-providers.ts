import { authStateChangesProvider } from '@/features/authentication/data/firebase-auth-repository';
import { unlessRefused } from '@/firestore-document/data/unless-refused';
import { futureProvider, streamProvider } from '@/lib/provider';
import type { AiCharacterImage } from '../domain/ai-character-image';
import type { AiCharacterTask } from '../domain/ai-character-task';
import { aiCharacterImageRepositoryProvider } from './ai-character-image-repository';
import { aiCharacterTaskRepositoryProvider } from './ai-character-task-repository';

/** The task read once, or null; no check of its own (the service refuses another's private task). */
export const aiCharacterTaskProvider = futureProvider.family(
  (ref, taskId: string) => unlessRefused(ref.watch(aiCharacterTaskRepositoryProvider).get(taskId), null),
  { name: 'aiCharacterTaskProvider' },
);

/**
 * The task when the signed-in user may open it (from a push or a link): it exists, is neither deleted
 * nor hidden (not even for its owner), and is public or the user's own. A read the service refuses
 * counts as not visible.
 */
export const aiCharacterTaskWithAccessProvider = futureProvider.family(
  async (ref, taskId: string): Promise<AiCharacterTask | null> => {
    const repository = ref.watch(aiCharacterTaskRepositoryProvider);
    const user = ref.watch(authStateChangesProvider.future);
    const task = await unlessRefused(repository.get(taskId), null);
    if (task === null) return null;
    const signedIn = await user;
    if (signedIn === null || !task.isVisible) return null;
    if (task.isPrivate && task.userId !== signedIn.uid) return null;
    return task;
  },
  { name: 'aiCharacterTaskWithAccessProvider' },
);

/** The task document followed live; null while it does not exist. */
export const aiCharacterStreamProvider = streamProvider.family(
  (ref, taskId: string) => ref.watch(aiCharacterTaskRepositoryProvider).watch(taskId),
  { name: 'aiCharacterStreamProvider' },
);

/** Whether the signed-in user owns the task. */
export const isMyAiCharacterProvider = futureProvider.family(
  async (ref, taskId: string): Promise<boolean> => {
    const repository = ref.watch(aiCharacterTaskRepositoryProvider);
    const user = ref.watch(authStateChangesProvider.future);
    const task = await unlessRefused(repository.get(taskId), null);
    if (task === null) return false;
    const signedIn = await user;
    return signedIn !== null && task.userId === signedIn.uid;
  },
  { name: 'isMyAiCharacterProvider' },
);

/** The task's kept images by position. */
export const aiCharacterImagesProvider = futureProvider.family(
  (ref, taskId: string): Promise<AiCharacterImage[]> =>
    ref.watch(aiCharacterImageRepositoryProvider).listByTaskId(taskId),
  { name: 'aiCharacterImagesProvider' },
);

/**
 * Whether the character shows a set of pictures (two kept images or more): from the count its list
 * read found, or else from its kept images, read once.
 */
export const isAiCharacterImageSetProvider = futureProvider.family(
  async (ref, taskId: string): Promise<boolean> => {
    const tasks = ref.watch(aiCharacterTaskRepositoryProvider);
    const count = tasks.imageCountOf(taskId);
    if (count !== undefined) return count >= 2;
    const images = await ref.watch(aiCharacterImagesProvider(taskId).future);
    tasks.rememberImageCount(taskId, images.length);
    return images.length >= 2;
  },
  { name: 'isAiCharacterImageSetProvider' },
);
