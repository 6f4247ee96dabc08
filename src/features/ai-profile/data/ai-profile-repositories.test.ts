// @vitest-environment node
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DocumentData } from '@/platform/firestore/firestore-port';
import { Timestamp } from '@/platform/firestore/timestamp';
import { isPlatformError } from '@/platform/platform-error';
import { createTestService, type TestService } from '@/testing/test-service';
import { storedAiProfileImage, storedAiProfileTask } from '../testing/ai-profile-fixtures';
import { aiProfileCategoryRepositoryProvider } from './ai-profile-category-repository';
import { aiProfileStyleRepositoryProvider } from './ai-profile-style-repository';
import { aiProfileTaskImageRepositoryProvider } from './ai-profile-task-image-repository';
import { aiProfileTaskRepositoryProvider } from './ai-profile-task-repository';
import { aiProfileTemplateRepositoryProvider } from './ai-profile-template-repository';
import { aiProfileUserImageRepositoryProvider } from './ai-profile-user-image-repository';

let bed: TestService;
let me: string;

// The sign-in comes before any write because the stored tasks and portraits carry the user's id.
beforeEach(async () => {
  bed = await createTestService({ seed: false });
  me = (await bed.service.platform.auth.signInAnonymously()).uid;
});
afterEach(() => bed.dispose());

/**
 * Times differ only by the given seconds, so at(2) is one second after at(1). The tests rely on
 * their order, not on the date.
 */
const at = (seconds: number) => Timestamp.fromMillis(1_700_000_000_000 + seconds * 1000);
const tasks = () => bed.container.read(aiProfileTaskRepositoryProvider);
const write = (documents: Record<string, DocumentData>) => bed.control.firestore.write(documents);
const ids = (list: readonly { id: string | null }[]) => list.map((item) => item.id);

describe('AiProfileTaskRepository', () => {
  it('counts a creating and a failed set as not completed, live, and none as completed', async () => {
    // Three sets are open or failed, but one belongs to another user, so the first count is 2 and
    // not 3.
    await write({
      'ai_profile_tasks/c': storedAiProfileTask(me, { status: 'creating' }),
      'ai_profile_tasks/e': storedAiProfileTask(me, { status: 'error' }),
      'ai_profile_tasks/theirs': storedAiProfileTask('other', { status: 'creating' }),
    });
    const counts: number[] = [];
    const watching = tasks()
      .watchNotCompletedCount(me)
      .subscribe((count) => counts.push(count));
    // Waiting for the first count before writing again keeps the two states apart. Without it the
    // watcher could start after the change and see only 1.
    await vi.waitFor(() => expect(counts).toEqual([2]));
    expect(await tasks().completedCount(me)).toBe(0);
    await write({ 'ai_profile_tasks/c': storedAiProfileTask(me, { status: 'completed' }) });
    // The whole history is compared, so a repeated or intermediate count would fail the test too.
    // The failed set 'e' is the one that remains.
    await vi.waitFor(() => expect(counts).toEqual([2, 1]));
    watching.unsubscribe();
    expect(await tasks().completedCount(me)).toBe(1);
  });

  it('pages completed sets latest first, sets finished together told apart by id, 20 a page', async () => {
    const documents: Record<string, DocumentData> = {};
    // Gives t00 to t24 with times floor(i / 2): t00 and t01 share second 0, t22 and t23 share
    // second 11, and t24 is alone at second 12.
    for (let i = 0; i < 25; i++) {
      // Pairs share a time: only the id orders them.
      documents[`ai_profile_tasks/t${String(i).padStart(2, '0')}`] = storedAiProfileTask(me, {
        createdTime: at(Math.floor(i / 2)),
      });
    }
    // An unfinished set without a created time, which must not show up in the pages or in the live
    // list.
    documents['ai_profile_tasks/open'] = storedAiProfileTask(me, { status: 'creating', createdTime: null });
    await write(documents);
    const first = await tasks().listCompletedByPage(me);
    expect(first).toHaveLength(20);
    // The last item of a page is the cursor for the next. The first page runs from t24 to t05, and
    // t05 and t04 both have second 2, so the break falls inside a pair. A cursor on time alone
    // would skip t04 or repeat t05.
    const second = await tasks().listCompletedByPage(me, first[first.length - 1]);
    const all = [...ids(first), ...ids(second)];
    // Descending ids: i = 0 gives t24 and i = 24 gives t00.
    expect(all).toEqual(Array.from({ length: 25 }, (_, i) => `t${String(24 - i).padStart(2, '0')}`));
    // The live list is not paged: it holds all 25 sets, in the same order as the two pages joined.
    expect(ids(await firstValueFrom(tasks().watchCompleted(me)))).toEqual(all);
  });

  it('lists unfinished sets latest request first, or oldest first, with a limit', async () => {
    // 'done' has the latest request time, so it would come first if completed sets were not
    // filtered out. The failed 'old' counts as unfinished.
    await write({
      'ai_profile_tasks/old': storedAiProfileTask(me, { status: 'error', requestedTime: at(1) }),
      'ai_profile_tasks/new': storedAiProfileTask(me, { status: 'creating', requestedTime: at(3) }),
      'ai_profile_tasks/mid': storedAiProfileTask(me, { status: 'creating', requestedTime: at(2) }),
      'ai_profile_tasks/done': storedAiProfileTask(me, { requestedTime: at(4) }),
    });
    // The order is applied before the limit: of the three unfinished sets, the one requested at
    // second 3 is kept.
    expect(ids(await tasks().listNotCompleted(me, { limit: 1 }))).toEqual(['new']);
    expect(ids(await tasks().listNotCompleted(me, { descending: false }))).toEqual(['old', 'mid', 'new']);
  });

  it('writes only the push choice and never a whole task', async () => {
    await write({ 'ai_profile_tasks/t': storedAiProfileTask(me) });
    await tasks().updateIsReceivePush('t');
    // Looks at the stored document directly, so the check does not depend on the repository's own
    // reading.
    expect(bed.control.firestore.documents()['ai_profile_tasks/t'].isReceivePush).toBe(true);
    const task = await tasks().get('t');
    // The cast gets past the type checker so that the refusal at run time can be tested.
    await expect(tasks().update(task as never)).rejects.toThrow(/written by the service/);
    // Setting the choice on a missing task must fail and not create a document that holds nothing
    // but that field.
    await expect(tasks().updateIsReceivePush('missing')).rejects.toSatisfy((e) =>
      isPlatformError(e, 'not-found'),
    );
  });

  it('reads the document id, whatever the stored "id" says', async () => {
    // The stored "id" field is deliberately wrong; a model that trusted it would point later reads
    // and writes at another document.
    await write({ 'ai_profile_tasks/real': { ...storedAiProfileTask(me), id: 'forged' } });
    expect((await tasks().get('real'))?.id).toBe('real');
  });
});

describe('AiProfileTaskImageRepository', () => {
  beforeEach(async () => {
    // The ids run against the positions: sorted by id, the casual portraits would come out as 3,
    // 1, 2. 'z' has another style and position 0, so it appears only when all styles are listed.
    await write({
      'ai_profile_tasks/t': storedAiProfileTask(me),
      'ai_profile_tasks/t/ai_profile_images/c': storedAiProfileImage(me, 't', 2, { styleType: 'casual' }),
      'ai_profile_tasks/t/ai_profile_images/a': storedAiProfileImage(me, 't', 3, { styleType: 'casual' }),
      'ai_profile_tasks/t/ai_profile_images/b': storedAiProfileImage(me, 't', 1, { styleType: 'casual' }),
      'ai_profile_tasks/t/ai_profile_images/z': storedAiProfileImage(me, 't', 0, { styleType: 'business' }),
      'ai_profile_tasks/empty': storedAiProfileTask(me),
    });
  });
  const images = (taskId: string) => bed.container.read(aiProfileTaskImageRepositoryProvider(taskId));
  const indexes = (list: readonly { index: number | null }[]) => list.map((image) => image.index);

  it('lists a style’s portraits by position, once and live', async () => {
    expect(indexes(await images('t').listByStyle('casual'))).toEqual([1, 2, 3]);
    expect(indexes(await images('t').listAll())).toEqual([0, 1, 2, 3]);
    const seen: (number | null)[][] = [];
    const watching = images('t')
      .watchImagesByStyle('casual')
      .subscribe((list) => seen.push(indexes(list)));
    // The first list has to arrive before the write below; otherwise the watcher might see only
    // the longer one.
    await vi.waitFor(() => expect(seen).toEqual([[1, 2, 3]]));
    await write({
      'ai_profile_tasks/t/ai_profile_images/d': storedAiProfileImage(me, 't', 4, { styleType: 'casual' }),
    });
    await vi.waitFor(() =>
      expect(seen).toEqual([
        [1, 2, 3],
        [1, 2, 3, 4],
      ]),
    );
    watching.unsubscribe();
  });

  it('finds by position, first and count, none on a task without portraits', async () => {
    // Position 3 belongs to document 'a', so the lookup goes by the stored index and not by the
    // place in id order, where 'a' comes first.
    expect((await images('t').getByIndex(3))?.id).toBe('a');
    expect(await images('t').getByIndex(9)).toBeNull();
    expect(await images('t').allCount()).toBe(4);
    expect(await images('empty').first()).toBeNull();
    expect(await images('empty').allCount()).toBe(0);
    // An id with a slash cannot name a single document. The answer is an empty list, not an error.
    expect(await images('a/b').listAll()).toEqual([]);
  });
});

describe('AiProfileUserImageRepository', () => {
  it('spans the user’s sets, a deleted set’s stored portraits included, and nobody else’s', async () => {
    // No task document is written for 'gone'. Firestore keeps a subcollection when its parent is
    // deleted, so p3 stands for a portrait that outlived its set. p2 differs in style and must be
    // left out.
    await write({
      'ai_profile_tasks/one': storedAiProfileTask(me),
      'ai_profile_tasks/one/ai_profile_images/p1': storedAiProfileImage(me, 'one', 0, { templateId: 'x1' }),
      'ai_profile_tasks/one/ai_profile_images/p2': storedAiProfileImage(me, 'one', 1, {
        styleType: 'casual',
      }),
      'ai_profile_tasks/gone/ai_profile_images/p3': storedAiProfileImage(me, 'gone', 0, { templateId: 'x3' }),
    });
    const found = await bed.container
      .read(aiProfileUserImageRepositoryProvider(me))
      .listByTypes('male', 'business');
    // Sorted before comparing, because this test makes no claim about the order of the result.
    expect(found.map((image) => image.templateId).sort()).toEqual(['x1', 'x3']);
  });
});

describe('the catalogue', () => {
  beforeEach(async () => {
    // Stored order and id order disagree on purpose: 'girl' sorts before 'male' by id but has
    // order 2. Template 'b' is written before 'a' to show that the result follows ids and not the
    // order of writing.
    await write({
      'ai_profile_categories/girl': { type: 'girl', imagePath: 'g.png', order: 2 },
      'ai_profile_categories/male': { type: 'male', imagePath: 'm.png', order: 1 },
      'ai_profile_styles/s2': { categoryType: 'male', type: 'casual', order: 2 },
      'ai_profile_styles/s1': { categoryType: 'male', type: 'business', order: 1 },
      'ai_profile_styles/s3': { categoryType: 'girl', type: 'school', order: 1 },
      'ai_profile_templates/b': { type: 'v1', categoryType: 'male', styleType: 'casual' },
      'ai_profile_templates/a': { type: 'v2', categoryType: 'male', styleType: 'casual' },
      'ai_profile_templates/c': { type: 'v1', categoryType: 'male', styleType: 'business' },
      'ai_profile_templates_for_black/k': {
        type: 'v1',
        categoryType: 'male',
        styleType: 'casual',
        isBlackFace: true,
      },
    });
  });

  it('gives categories and a category’s styles in their order, templates in store order per collection', async () => {
    const { container } = bed;
    expect((await container.read(aiProfileCategoryRepositoryProvider).list()).map((c) => c.type)).toEqual([
      'male',
      'girl',
    ]);
    expect(await container.read(aiProfileCategoryRepositoryProvider).get('nothing')).toBeNull();
    expect(
      (await container.read(aiProfileStyleRepositoryProvider('male')).list()).map((s) => s.type),
    ).toEqual(['business', 'casual']);
    // The flag picks the collection: false reads "ai_profile_templates", true reads
    // "ai_profile_templates_for_black".
    const templates = await container
      .read(aiProfileTemplateRepositoryProvider(false))
      .listByTypes('male', 'casual');
    // The stored documents have no isBlackFace field, so the false here is filled in on reading.
    // Template 'c' matches the category but not the style.
    expect(templates).toEqual([
      { id: 'a', type: 'v2', categoryType: 'male', styleType: 'casual', isBlackFace: false },
      { id: 'b', type: 'v1', categoryType: 'male', styleType: 'casual', isBlackFace: false },
    ]);
    expect(
      ids(await container.read(aiProfileTemplateRepositoryProvider(true)).listByTypes('male', 'casual')),
    ).toEqual(['k']);
  });
});
