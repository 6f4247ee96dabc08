// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { DocumentData } from '@/platform/firestore/firestore-port';
import type { Timestamp } from '@/platform/firestore/timestamp';
import { isPlatformError } from '@/platform/platform-error';
import { aiProfilesSeeder } from '../../seed/seeders/ai-profiles-seeder';
import { failureCode, functionsTestBed } from '../../testing/functions-test-bed';
import { AI_PROFILE_RENDERING_MS } from './ai-profile-job';
import { enqueueBody } from './ai-profile-test-requests';

/**
 * The AI profile seeder is needed even for the refusals: the handler reads the styles of a
 * category and checks the templates against Firestore, so without those documents no request could
 * pass.
 */
const bed = functionsTestBed({ seeders: [aiProfilesSeeder] });

// "maker" makes the requests and "someone" stands for a foreign user. The clock is frozen, so a
// queued job starts only when a test advances it, and stored times can be compared exactly with
// the clock.
beforeEach(() => {
  bed.service.auth.admin.putAccount({ uid: 'maker' });
  bed.service.auth.admin.putAccount({ uid: 'someone' });
  bed.service.control.auth.signInAs('maker');
  bed.service.control.clock.freeze();
});

const call = (data: unknown) => bed.call<{ taskId: string }>('enqueueAIProfileTask', data);
const documents = () => bed.service.control.firestore.documents();
const task = (id: string): DocumentData | undefined => documents()[`ai_profile_tasks/${id}`];
/**
 * Reads the stored portraits straight from the document map and sorts them by `index`, so that the
 * assertions do not depend on the order of the map's paths.
 */
const portraits = (id: string) =>
  Object.entries(documents())
    .filter(([path]) => path.startsWith(`ai_profile_tasks/${id}/ai_profile_images/`))
    .map(([, data]) => data)
    .sort((a, b) => (a.index as number) - (b.index as number));
const events = (uid: string) =>
  Object.entries(documents()).filter(([path]) => path.startsWith(`users/${uid}/events/`));

/**
 * Advancing the clock fires the job's timer, but the job then awaits several reads and writes. The
 * status is therefore polled until it turns, rather than read once.
 */
async function finish(taskId: string, status: string) {
  await bed.service.control.clock.advance(AI_PROFILE_RENDERING_MS);
  await vi.waitFor(() => expect(task(taskId)?.status).toBe(status));
}

describe('the request', () => {
  const body = enqueueBody();
  // Changes only `generationParam`; `styleTemplates` stays that of the valid body.
  const withParam = (changes: Record<string, unknown>) => ({
    ...body,
    generationParam: { ...body.generationParam, ...changes },
  });

  // The category has three styles, and two separate conditions guard them. "A style missing" sends
  // two items and fails on the length; "a style twice" sends three, so the length passes and the
  // absent "fantasy" is what refuses it.
  it.each([
    ['a category that is not seeded', enqueueBody('robot', ['business'])],
    ['a user photo', withParam({ userImagePath: 'users/maker/me.jpg' })],
    ['a style missing', enqueueBody('male', ['business', 'casual'])],
    ['a style twice', enqueueBody('male', ['business', 'business', 'casual'])],
    ['a style of another category', enqueueBody('male', ['business', 'casual', 'school'])],
    [
      'more than 20 portraits of a style',
      withParam({ items: body.generationParam.items.map((i) => ({ ...i, count: 21 })) }),
    ],
    ['a generate-more limit the product does not give', withParam({ generateMoreLimit: 50 })],
    [
      'a template of another style',
      {
        ...body,
        styleTemplates: body.styleTemplates.map((t, i) =>
          i === 0 ? { ...t, templateIds: ['male-casual-t01'] } : t,
        ),
      },
    ],
    [
      'a template id that is a path',
      { ...body, styleTemplates: body.styleTemplates.map((t) => ({ ...t, templateIds: ['a/b'] })) },
    ],
    ['style templates out of step with the items', { ...body, styleTemplates: body.styleTemplates.slice(1) }],
    ['an unknown key', { ...body, userId: 'someone' }],
  ])('refuses %s with invalid-argument and writes no task', async (_, data) => {
    expect(await failureCode(call(data))).toBe('invalid-argument');
    // The handler runs its checks before it commits the batch, so a refused request must leave no
    // task behind.
    expect(Object.keys(documents()).some((path) => path.startsWith('ai_profile_tasks/'))).toBe(false);
  });

  it('is refused without a signed-in caller', async () => {
    await bed.service.control.auth.signOut();
    expect(await failureCode(call(body))).toBe('unauthenticated');
  });

  it('creates the caller’s "creating" task with its request and answers its id', async () => {
    // The clock has not moved yet, so the task is still seen as the handler wrote it, before the
    // job touches it.
    const { taskId } = await call(body);
    expect(task(taskId)).toMatchObject({
      id: taskId,
      status: 'creating',
      userId: 'maker',
      generationParam: body.generationParam,
      createdTime: null,
      isReceivePush: false,
      deletedUserPhoto: false,
      generateMoreStyles: null,
    });
    expect((task(taskId)?.requestedTime as Timestamp | undefined)?.toMillis()).toBe(
      bed.service.control.clock.now(),
    );
  });
});

describe('the set', () => {
  it('gets its portraits per style under the owner’s folder, then "completed" and a generation event', async () => {
    const { taskId } = await call(enqueueBody());
    // The handler answers before anything is rendered; portraits appear only after the timer.
    expect(portraits(taskId)).toEqual([]);
    await finish(taskId, 'completed');

    const made = portraits(taskId);
    // Three styles of 20 portraits each make 60, and `index` runs on across the styles from 0 to
    // 59 instead of restarting for each one.
    expect(made).toHaveLength(60);
    expect(made.map((p) => p.index)).toEqual([...Array(60).keys()]);
    for (const [i, style] of ['business', 'casual', 'fantasy'].entries()) {
      // Portraits follow the order of the style templates: for i = 1 the slice covers 20 to 39,
      // which must all be "casual".
      const ofStyle = made.slice(i * 20, i * 20 + 20);
      expect(new Set(ofStyle.map((p) => p.styleType))).toEqual(new Set([style]));
      expect(ofStyle.every((p) => (p.templateId as string).startsWith(`male-${style}-`))).toBe(true);
    }
    expect(made[0]).toMatchObject({ taskId, userId: 'maker', categoryType: 'male' });
    expect(made.every((p) => (p.imagePath as string).startsWith(`ai_profiles/maker/${taskId}/`))).toBe(true);
    expect(bed.service.control.storage.files(`ai_profiles/maker/${taskId}/`)).toHaveLength(60);
    expect(task(taskId)?.createdTime).not.toBeNull();
    // Waited for on its own, as the event need not be there at the moment the status turns.
    await vi.waitFor(() => expect(events('maker')).toHaveLength(1));
    expect(events('maker')[0][1]).toMatchObject({ generationType: 'aiProfile', taskId, status: 'completed' });
  });

  it('keeps its portrait files to their owner, and clients from writing there', async () => {
    const { taskId } = await call(enqueueBody());
    await finish(taskId, 'completed');
    const path = portraits(taskId)[0].imagePath as string;
    // The platform's storage acts as the signed-in user, so the access rules apply to it. Even the
    // owner may only read this folder.
    const storage = bed.service.platform.storage;
    expect((await storage.getBytes(path)).length).toBeGreaterThan(0);
    expect(
      await failureCode(storage.upload(`ai_profiles/maker/${taskId}/mine.png`, new Uint8Array([1]))),
    ).toBe('unauthorized');
    // Switching the user and keeping the path shows that the refusal depends on the caller, not on
    // the file.
    bed.service.control.auth.signInAs('someone');
    expect(await failureCode(storage.getBytes(path))).toBe('unauthorized');
    expect(await failureCode(storage.getDownloadURL(path))).toBe('unauthorized');
  });

  it('fails by scenario: "error", no portraits, an error event', async () => {
    // Must be set before the call: the handler reads `failJob` while enqueueing and hands it to
    // the job, so a later change would not reach this set.
    bed.service.control.functions.scenario('enqueueAIProfileTask', { failJob: true });
    const { taskId } = await call(enqueueBody());
    await finish(taskId, 'error');
    expect(portraits(taskId)).toEqual([]);
    expect(task(taskId)?.errorTime).not.toBeNull();
    await vi.waitFor(() => expect(events('maker')).toHaveLength(1));
    expect(events('maker')[0][1]).toMatchObject({ status: 'error', taskId });
  });

  it('is pushed to the owner when they asked for it, and not otherwise', async () => {
    const asked = await call(enqueueBody());
    // Both sets are queued at the same frozen time, so a single advance brings both to completion.
    const notAsked = await call(enqueueBody());
    // A new task starts with `isReceivePush` false. The owner turns it on after the call and
    // before the clock moves, while the set is still being made.
    await bed.service.platform.firestore
      .doc(`ai_profile_tasks/${asked.taskId}`)
      .update({ isReceivePush: true });
    await finish(asked.taskId, 'completed');
    // `finish` waits for the first set only; the second must be completed too before the pushes
    // are compared.
    await vi.waitFor(() => expect(task(notAsked.taskId)?.status).toBe('completed'));
    const pushes = bed.service.control.messaging.sent().map((push) => push.message.data);
    expect(pushes).toEqual([{ type: 'aiProfile', taskId: asked.taskId }]);
  });

  it('goes no further once its owner deleted it', async () => {
    const { taskId } = await call(enqueueBody());
    // The job looks for its task when the timer fires and returns if it is gone, so it neither
    // renders portraits nor brings the document back.
    await bed.service.platform.firestore.doc(`ai_profile_tasks/${taskId}`).delete();
    await bed.service.control.clock.advance(AI_PROFILE_RENDERING_MS);
    expect(task(taskId)).toBeUndefined();
    expect(portraits(taskId)).toEqual([]);
  });
});

describe('a retry', () => {
  async function failedSet(): Promise<string> {
    bed.service.control.functions.scenario('enqueueAIProfileTask', { failJob: true });
    const { taskId } = await call(enqueueBody());
    await finish(taskId, 'error');
    // Clears the scenario, otherwise the retry started by the test would fail as well.
    bed.service.control.functions.scenario('enqueueAIProfileTask', null);
    return taskId;
  }

  it('starts a new set from the caller’s failed one, which gives way to it', async () => {
    const failed = await failedSet();
    const { taskId } = await call(enqueueBody('male', undefined, failed));
    expect(taskId).not.toBe(failed);
    // Already gone before the clock moves: the new task and the deletion of the failed one are
    // committed in one batch, so neither can happen without the other.
    expect(task(failed)).toBeUndefined();
    await finish(taskId, 'completed');
  });

  it.each([
    ['another user’s failed set', 'someone', 'permission-denied'],
    ['a set that is not failed', 'maker', 'failed-precondition'],
  ])('of %s is refused', async (_, owner, code) => {
    // Each case starts from a valid failed set and breaks one condition, either its owner or its
    // status. The edits go through the service's own Firestore, not through the signed-in client.
    const failed = await failedSet();
    if (owner === 'someone') {
      await bed.service.services.firestore.doc(`ai_profile_tasks/${failed}`).update({ userId: 'someone' });
    } else {
      await bed.service.services.firestore.doc(`ai_profile_tasks/${failed}`).update({ status: 'completed' });
    }
    const error = await call(enqueueBody('male', undefined, failed)).catch((e: unknown) => e);
    expect(isPlatformError(error, code)).toBe(true);
    // A refused retry must not cost the user the set they tried to retry.
    expect(task(failed)).toBeDefined();
  });

  it('of a set that does not exist is refused', async () => {
    // The id is well formed but names no task, so the lookup of the caller's own task refuses it
    // before any status is compared.
    expect(await failureCode(call(enqueueBody('male', undefined, 'nothing')))).toBe('not-found');
  });
});
