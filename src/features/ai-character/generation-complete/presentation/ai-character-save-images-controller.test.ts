// @vitest-environment node
import { afterEach, expect, it } from 'vitest';
import {
  createRepositoryTestBed,
  OTHER_UID,
  OWNER_UID,
  type RepositoryTestBed,
} from '@/testing/repository-fixtures';
import {
  aiCharacterImagesProvider,
  aiCharacterTaskProvider,
  isAiCharacterImageSetProvider,
} from '../../data/ai-character-providers';
import { AiCharacterTask } from '../../domain/ai-character-task';
import { storedTask } from '../../testing/render-character-pages';
import { aiCharacterSaveImagesControllerProvider } from './ai-character-save-images-controller';

let bed: RepositoryTestBed;
afterEach(() => bed.dispose());

/**
 * Stores a task and parses the same data into the object passed to the controller, so both sides
 * start equal. Tests change the stored copy through saves and compare it with this starting point.
 */
async function savingBed() {
  bed = await createRepositoryTestBed();
  await bed.control.firestore.write({ 'ai_character_tasks/t1': storedTask(OWNER_UID, 't1') });
  const task = AiCharacterTask.fromJson(storedTask(OWNER_UID, 't1'));
  // Takes the place of a screen watching the controller, so that its state stays alive between the
  // calls and the checks.
  const held = bed.container.listen(aiCharacterSaveImagesControllerProvider, () => {});
  const controller = bed.container.read(aiCharacterSaveImagesControllerProvider.notifier);
  // A function, so that each call looks at the documents as they are then.
  const kept = () =>
    Object.keys(bed.control.firestore.documents()).filter((path) => path.includes('/ai_character_images/'));
  return { task, held, controller, kept };
}

it('runs one save at a time: a second call while one runs writes nothing', async () => {
  const { task, controller, kept } = await savingBed();
  bed.control.latency(100, 'firestore');
  // The first call sets the loading state before it first waits, so the second finds it set and
  // returns at once. Two images and the private flag prove that the first call won; the second
  // would have stored one image and a public task.
  await Promise.all([controller.saveImages(true, [1, 0], task), controller.saveImages(false, [3], task)]);
  expect(kept()).toHaveLength(2);
  expect(bed.control.firestore.documents()['ai_character_tasks/t1']).toMatchObject({ isPrivate: true });
  expect(bed.container.read(aiCharacterSaveImagesControllerProvider).hasValue).toBe(true);
});

// Each row trips a different early return: the missing id stops a valid pick, the empty list has
// nothing to keep, and position 7 lies beyond the four generations and is filtered out.
it.each([
  ['a task without an id', (task: AiCharacterTask) => ({ ...task, id: null }), [0]],
  ['no picks', (task: AiCharacterTask) => task, []],
  ['picks outside the generations', (task: AiCharacterTask) => task, [7]],
])('saves nothing for %s', async (_, change, positions) => {
  const { task, controller, kept } = await savingBed();
  await controller.saveImages(undefined, positions, change(task));
  expect(kept()).toEqual([]);
  // These returns come before the loading state is set, so a refused call cannot leave the
  // controller blocked.
  expect(bed.container.read(aiCharacterSaveImagesControllerProvider).isLoading).toBe(false);
});

it('keeps the task’s own privacy without a choice, and ends in the error state when refused', async () => {
  const { task, controller, kept } = await savingBed();
  await bed.signInAs(OTHER_UID);
  await controller.saveImages(undefined, [0], task);
  const state = bed.container.read(aiCharacterSaveImagesControllerProvider);
  // The refusal is caught and kept as state, which is why the call above resolves instead of
  // throwing.
  expect(state.error).toMatchObject({ code: 'permission-denied' });
  expect(kept()).toEqual([]);

  await bed.signInAs(OWNER_UID);
  // An error state is not a loading one, so the same controller accepts the retry. With no choice
  // given, the task's own value of false is written.
  await controller.saveImages(undefined, [0], task);
  expect(bed.control.firestore.documents()['ai_character_tasks/t1']).toMatchObject({
    isPrivate: false,
    status: 'completed',
  });
});

it('has the task and its images read again, for views that read them before the save', async () => {
  const { task, controller } = await savingBed();
  // The listeners keep both values cached, as an open view would. Without the invalidation after
  // the save, the reads below would still give the old ones.
  bed.container.listen(aiCharacterImagesProvider('t1'), () => {});
  bed.container.listen(aiCharacterTaskProvider('t1'), () => {});
  expect(await bed.container.read(aiCharacterImagesProvider('t1').future)).toEqual([]);
  await controller.saveImages(true, [2], task);
  // Position 2 is the first pick, so it is stored with index 0: the index follows the picking
  // order, not the place in the generations.
  expect((await bed.container.read(aiCharacterImagesProvider('t1').future)).map((i) => i.index)).toEqual([0]);
  expect((await bed.container.read(aiCharacterTaskProvider('t1').future))?.status).toBe('completed');
});

it('writes the count of kept images with them, and the set mark takes it without reading them', async () => {
  const { task, controller } = await savingBed();
  bed.container.listen(isAiCharacterImageSetProvider('t1'), () => {});
  expect(await bed.container.read(isAiCharacterImageSetProvider('t1').future)).toBe(false);
  await controller.saveImages(false, [3, 1], task);
  expect(bed.control.firestore.documents()['ai_character_tasks/t1']).toMatchObject({ imageCount: 2 });
  // Reset after the save, so that the count covers just the reads the set mark makes. Zero shows
  // that it answers from the remembered count of 2.
  bed.control.firestore.resetReadCount();
  expect(await bed.container.read(isAiCharacterImageSetProvider('t1').future)).toBe(true);
  expect(bed.control.firestore.readCount().total).toBe(0);
});
