// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Timestamp } from '@/platform/firestore/timestamp';
import {
  createRepositoryTestBed,
  OTHER_UID,
  OWNER_UID,
  type RepositoryTestBed,
} from '@/testing/repository-fixtures';
import { AiCharacterImage } from '../domain/ai-character-image';
import { AiCharacterTask, type AiCharacterTaskFields } from '../domain/ai-character-task';
import { aiCharacterTask } from '../testing/ai-character-task-fixture';
import { aiCharacterImageRepositoryProvider } from './ai-character-image-repository';
import {
  aiCharacterImagesProvider,
  aiCharacterTaskProvider,
  aiCharacterTaskWithAccessProvider,
  isAiCharacterImageSetProvider,
  isMyAiCharacterProvider,
} from './ai-character-providers';

/**
 * Replaced before each test and disposed of after it, so every test begins with just the tasks
 * written in the hook below.
 */
let bed: RepositoryTestBed;

/**
 * Each key becomes a document id and each value overrides fields of the fixture task. "missing",
 * which the tests also ask for, must stay without an entry here.
 */
const TASKS: Record<string, Partial<AiCharacterTaskFields>> = {
  public: {},
  private: { isPrivate: true },
  deleted: { isDeleted: true },
  hidden: { isHidden: true },
};

/**
 * Position and time are separate arguments so a test can make them disagree. The user is the
 * owner, so a test that writes as someone else has to override `userId`.
 */
const image = (index: number, createdSeconds: number) =>
  AiCharacterImage.fromJson({
    id: null,
    categoryId: 'c',
    themeId: 't',
    genderId: 'g',
    // A generation of the task, as the service's rules ask.
    imageItem: { ...aiCharacterTask().generations[0], generateInfo: null },
    index,
    aspectRatio: { x: 4, y: 5 },
    createdTime: new Timestamp(createdSeconds, 0),
    taskId: 'public',
    userId: OWNER_UID,
  });

beforeEach(async () => {
  bed = await createRepositoryTestBed();
  // Written through the test control, not through a repository list, so the task repository has
  // noted no image counts when a test starts.
  await bed.control.firestore.write(
    Object.fromEntries(
      Object.entries(TASKS).map(([id, fields]) => [
        `ai_character_tasks/${id}`,
        AiCharacterTask.toJson(aiCharacterTask({ userId: OWNER_UID, ...fields })),
      ]),
    ),
  );
});
afterEach(() => bed.dispose());

describe('aiCharacterTaskWithAccessProvider', () => {
  // The columns are the title, the task id, the viewer and the id expected back, null for no
  // access. The deleted and hidden rows use the owner, so their null cannot come from the
  // ownership check.
  it.each([
    ['a public task to another user', 'public', OTHER_UID, 'public'],
    ['a private task to its owner', 'private', OWNER_UID, 'private'],
    ['a private task to another user', 'private', OTHER_UID, null],
    ['a deleted task to its owner', 'deleted', OWNER_UID, null],
    ['a hidden task to its owner', 'hidden', OWNER_UID, null],
    ['a missing task', 'missing', OWNER_UID, null],
    ['a public task to nobody signed in', 'public', null, null],
  ])('gives %s: %s', async (_, taskId, viewer, expected) => {
    await bed.signInAs(viewer as typeof OWNER_UID | null);
    const task = await bed.container.read(aiCharacterTaskWithAccessProvider(taskId).future);
    // An absent task gives undefined here, which `?? null` turns into the table's null, so one
    // assertion serves both outcomes.
    expect(task?.id ?? null).toBe(expected);
  });

  it('leaves aiCharacterTaskProvider giving every task the service lets the user read', async () => {
    // The viewer is not the owner, yet the deleted and hidden tasks come back: this provider skips
    // the visibility check that makes the access provider answer null.
    await bed.signInAs(OTHER_UID);
    for (const id of ['public', 'deleted', 'hidden']) {
      expect((await bed.container.read(aiCharacterTaskProvider(id).future))?.id).toBe(id);
    }
    // Another user's private task is not theirs to see: absent, not an error.
    expect(await bed.container.read(aiCharacterTaskProvider('private').future)).toBeNull();
    // The refused read becomes a null task, and the provider answers false before it compares user
    // ids.
    expect(await bed.container.read(isMyAiCharacterProvider('private').future)).toBe(false);
    expect(await bed.container.read(aiCharacterTaskProvider('missing').future)).toBeNull();
  });
});

it.each([
  [OWNER_UID, 'public', true],
  [OTHER_UID, 'public', false],
  [OWNER_UID, 'missing', false],
])('isMyAiCharacterProvider for %s and %s is %s', async (viewer, taskId, expected) => {
  await bed.signInAs(viewer as typeof OWNER_UID);
  expect(await bed.container.read(isMyAiCharacterProvider(taskId).future)).toBe(expected);
});

describe('the kept images of a task', () => {
  it('are added under the task with a new id and listed by position, whatever their times', async () => {
    const repository = bed.container.read(aiCharacterImageRepositoryProvider);
    // Filled in the order of adding: ids[0] has position 2, ids[1] position 0 and ids[2] position
    // 1. By time the positions would run 2, 1, 0, so neither order can pass for the sorted one.
    const ids = [];
    for (const [index, seconds] of [
      [2, 1],
      [0, 3],
      [1, 2],
    ]) {
      ids.push(await repository.add(image(index, seconds), 'public'));
    }
    const stored =
      bed.control.firestore.documents()[`ai_character_tasks/public/ai_character_images/${ids[0]}`];
    // The stored `id` stays null, because `add` writes the image as it is and the new id exists
    // only in the document's path.
    expect(stored).toMatchObject({ id: null, index: 2, taskId: 'public' });

    const listed = await bed.container.read(aiCharacterImagesProvider('public').future);
    expect(listed.map((i) => i.index)).toEqual([0, 1, 2]);
    // Positions 0, 1 and 2 were added second, third and first. The ids come from the documents,
    // since the stored field is null.
    expect(listed.map((i) => i.id)).toEqual([ids[1], ids[2], ids[0]]);
    expect(await repository.get(ids[0], 'public')).toEqual({ ...image(2, 1), id: ids[0] });
    // The task id is part of the path, so the same image id under another task finds nothing.
    expect(await repository.get(ids[0], 'private')).toBeNull();
  });

  it('of a task saved without their count are read once to tell a set from one picture', async () => {
    const repository = bed.container.read(aiCharacterImageRepositoryProvider);
    await repository.add(image(0, 1), 'public');
    await repository.add(image(1, 2), 'public');
    const isSet = () => bed.container.read(isAiCharacterImageSetProvider('public').future);
    // No count is known yet, so this call lists the two images, remembers 2 in the task repository
    // and answers from 2 >= 2.
    expect(await isSet()).toBe(true);
    // A tile mounted again, after its images were let go.
    bed.container.invalidate(isAiCharacterImageSetProvider('public'));
    // The image list is dropped too; otherwise a cached list could explain the zero reads below.
    // Only the count kept by the task repository is left to answer from.
    bed.container.invalidate(aiCharacterImagesProvider('public'));
    bed.control.firestore.resetReadCount();
    expect(await isSet()).toBe(true);
    expect(bed.control.firestore.readCount().total).toBe(0);
  });

  it('cannot be written under another user’s task', async () => {
    await bed.signInAs(OTHER_UID);
    // The image names the writer as its user, so the refusal comes from the parent task belonging
    // to someone else.
    await expect(
      bed.container
        .read(aiCharacterImageRepositoryProvider)
        .add({ ...image(0, 1), userId: OTHER_UID }, 'public'),
    ).rejects.toMatchObject({ code: 'permission-denied' });
  });

  // These ids fail the document id check, so no collection is built: the list is empty and the
  // single read null, with no error. "x" is a valid image id, which leaves the task id as the
  // cause.
  it.each(['', 'a/b', '..'])('read as none for the task id %j', async (taskId) => {
    const repository = bed.container.read(aiCharacterImageRepositoryProvider);
    expect(await repository.listByTaskId(taskId)).toEqual([]);
    expect(await repository.get('x', taskId)).toBeNull();
  });
});
