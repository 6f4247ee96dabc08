// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { DocumentData } from '@/platform/firestore/firestore-port';
import { aiProfilesSeeder } from '../../seed/seeders/ai-profiles-seeder';
import { failureCode, functionsTestBed } from '../../testing/functions-test-bed';
import { AI_PROFILE_MORE_RENDERING_MS, AI_PROFILE_RENDERING_MS } from './ai-profile-job';
import { enqueueBody, seedTemplateIds } from './ai-profile-test-requests';

/**
 * Only the AI profile seeder runs, which supplies the categories, styles and templates that the
 * requests are checked against.
 */
const bed = functionsTestBed({ seeders: [aiProfilesSeeder] });

/**
 * The documents are fetched again on every call, so an assertion made after an await sees the
 * current state and not an old copy.
 */
const documents = () => bed.service.control.firestore.documents();
const task = (id: string): DocumentData => documents()[`ai_profile_tasks/${id}`];
/**
 * The portraits come in the order of the document listing, not by index, so tests select them by
 * their index field.
 */
const portraits = (id: string) =>
  Object.entries(documents())
    .filter(([path]) => path.startsWith(`ai_profile_tasks/${id}/ai_profile_images/`))
    .map(([, data]) => data);

let taskId: string;

beforeEach(async () => {
  bed.service.auth.admin.putAccount({ uid: 'maker' });
  bed.service.auth.admin.putAccount({ uid: 'someone' });
  bed.service.control.auth.signInAs('maker');
  // With the clock frozen, a job moves on only when a test advances it, so the state before and
  // after rendering can be told apart.
  bed.service.control.clock.freeze();
  // The default body asks for three styles of 20 portraits, so every test starts from a finished
  // set of 60, numbered 0 to 59.
  ({ taskId } = await bed.call<{ taskId: string }>('enqueueAIProfileTask', enqueueBody()));
  await bed.service.control.clock.advance(AI_PROFILE_RENDERING_MS);
  // Advancing the clock starts the job's step, but the step itself is asynchronous, so its result
  // has to be waited for.
  await vi.waitFor(() => expect(task(taskId).status).toBe('completed'));
});

/**
 * The first four templates of the style are left out of the offer, which lets a test check that
 * t01 is not used. The changes replace whole top-level fields, including the style template.
 */
const more = (style = 'casual', changes: Record<string, unknown> = {}) =>
  bed.call('aiProfileMore', {
    taskId,
    styleTemplate: {
      style,
      templateIds: seedTemplateIds('male', style).slice(4),
      count: 20,
      mustHaveTemplateIds: null,
    },
    ...changes,
  });
/**
 * Writes straight to the store to put the set into a state under test. A dotted key such as
 * "generationParam.generateMoreLimit" changes that one nested field and keeps the others.
 */
const setTask = (fields: DocumentData) =>
  bed.service.services.firestore.doc(`ai_profile_tasks/${taskId}`).update(fields);

describe('more portraits of one style', () => {
  it('records the style at once and adds twenty portraits of it after the set’s last one', async () => {
    await more('casual');
    // The style is recorded while the clock still stands, before any new portrait exists.
    expect(task(taskId).generateMoreStyles).toEqual(['casual']);
    expect(portraits(taskId)).toHaveLength(60);

    await bed.service.control.clock.advance(AI_PROFILE_MORE_RENDERING_MS);
    await vi.waitFor(() => expect(portraits(taskId)).toHaveLength(80));
    // The set ended at index 59, so the added portraits are those from 60 to 79.
    const added = portraits(taskId).filter((p) => (p.index as number) >= 60);
    expect(added).toHaveLength(20);
    expect(added.every((p) => p.styleType === 'casual' && p.userId === 'maker')).toBe(true);
    expect(new Set(added.map((p) => p.templateId)).has('male-casual-t01')).toBe(false);
    expect(task(taskId).status).toBe('completed');
  });

  // Each row breaks one condition of a set that could otherwise be extended.
  it.each<[string, () => Promise<unknown>]>([
    ['the limit is reached', async () => setTask({ generateMoreStyles: ['business', 'fantasy'] })],
    ['the style was already extended', async () => setTask({ generateMoreStyles: ['casual'] })],
    ['the user photo was deleted', async () => setTask({ deletedUserPhoto: true })],
    ['the set is still being made', async () => setTask({ status: 'creating' })],
    ['the set failed', async () => setTask({ status: 'error' })],
    ['the set allows none', async () => setTask({ 'generationParam.generateMoreLimit': 0 })],
  ])('is refused with failed-precondition when %s', async (_, arrange) => {
    await arrange();
    // Some rows fill the list themselves, so it is compared with its value before the call and not
    // with null.
    const before = task(taskId).generateMoreStyles;
    expect(await failureCode(more('casual'))).toBe('failed-precondition');
    expect(task(taskId).generateMoreStyles).toEqual(before);
  });

  // One style is already recorded, so each request alone would fit under the limit of two, but
  // both together would make three. Either may win, hence the sorted codes; "answered" stands for
  // the call that succeeded.
  it('lets two requests together pass the limit of two no further', async () => {
    await setTask({ generateMoreStyles: ['business'] });
    const codes = await Promise.all([failureCode(more('casual')), failureCode(more('fantasy'))]);
    expect(codes.sort()).toEqual(['answered', 'failed-precondition']);
    expect(task(taskId).generateMoreStyles).toHaveLength(2);
  });

  // These are faults of the request and not of the set, hence the other code. The row with 21
  // portraits offers no templates, so only its count can be refused.
  it.each([
    ['a style of another category', () => more('school')],
    [
      'a template of another style',
      () =>
        more('casual', {
          styleTemplate: {
            style: 'casual',
            templateIds: ['male-business-t01'],
            count: 20,
            mustHaveTemplateIds: null,
          },
        }),
    ],
    [
      'more than twenty portraits',
      () =>
        more('casual', {
          styleTemplate: { style: 'casual', templateIds: [], count: 21, mustHaveTemplateIds: null },
        }),
    ],
  ])('refuses %s with invalid-argument', async (_, request) => {
    expect(await failureCode(request())).toBe('invalid-argument');
    // A set that was never extended holds null here, not an empty list, and a refused request must
    // leave it so.
    expect(task(taskId).generateMoreStyles).toBeNull();
  });

  it('is refused on another user’s set, and for a set that does not exist', async () => {
    bed.service.control.auth.signInAs('someone');
    expect(await failureCode(more('casual'))).toBe('permission-denied');
    expect(await failureCode(more('casual', { taskId: 'nothing' }))).toBe('not-found');
    await bed.service.control.auth.signOut();
    expect(await failureCode(more('casual'))).toBe('unauthenticated');
    expect(task(taskId).generateMoreStyles).toBeNull();
  });
});
