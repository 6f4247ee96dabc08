// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DocumentData } from '@/platform/firestore/firestore-port';
import { isPlatformError } from '@/platform/platform-error';
import { createTestService, type TestService } from '@/testing/test-service';
import {
  storedAiProfileImage,
  storedAiProfileParam,
  storedAiProfileTask,
} from '../testing/ai-profile-fixtures';
import { aiProfileTaskRepresentImagePathProvider } from './ai-profile-providers';
import { aiProfileTaskRepositoryProvider } from './ai-profile-task-repository';

let bed: TestService;
let me: string;

/**
 * The default applies only when the argument is omitted. An explicit null is passed on, which is
 * how 'no-param' gets a task without a request.
 */
const task = (userId: string, generationParam: DocumentData | null = storedAiProfileParam()): DocumentData =>
  storedAiProfileTask(userId, { generationParam });

/**
 * Reads me when called, so it works only after the sign-in in beforeEach.
 */
const image = (taskId: string, index: number, imagePath: string) =>
  storedAiProfileImage(me, taskId, index, { imagePath });

beforeEach(async () => {
  bed = await createTestService({ seed: false });
  me = (await bed.service.platform.auth.signInAnonymously()).uid;
  // Each task stops at a different fallback. 'gap' has one portrait, stored at position 5: the
  // count is 1, the draw is floor(random * 1) = 0, no portrait has position 0, and the first
  // portrait is used instead.
  await bed.control.firestore.write({
    'ai_profile_categories/male': { type: 'male', imagePath: 'categories/male.webp' },
    'ai_profile_tasks/with-images': task(me),
    'ai_profile_tasks/with-images/ai_profile_images/a': image('with-images', 0, 'p/a.webp'),
    'ai_profile_tasks/with-images/ai_profile_images/b': image('with-images', 1, 'p/b.webp'),
    'ai_profile_tasks/gap': task(me),
    'ai_profile_tasks/gap/ai_profile_images/only': image('gap', 5, 'p/only.webp'),
    'ai_profile_tasks/no-images': task(me),
    'ai_profile_tasks/no-param': task(me, null),
    'ai_profile_tasks/someone-else': task('other'),
  });
});
afterEach(() => bed.dispose());

const represent = (taskId: string) =>
  bed.container.read(aiProfileTaskRepresentImagePathProvider(taskId).future);

describe('the picture of an AI profile task', () => {
  // The third column lists the acceptable results, because the draw is random: with two portraits
  // either path is right.
  it.each([
    ['one of its portraits', 'with-images', ['p/a.webp', 'p/b.webp']],
    ['its first portrait when none carries the drawn position', 'gap', ['p/only.webp']],
    ['its category’s picture without portraits', 'no-images', ['categories/male.webp']],
    ['none without portraits or a category', 'no-param', [null]],
    ['none for a task that does not exist', 'missing', [null]],
  ])('is %s', async (_case, taskId, expected) => {
    // The roles are reversed on purpose: the result has to be one of the expected values.
    expect(expected).toContain(await represent(taskId));
  });

  it('is kept from other users: neither their tasks nor their portraits can be read', async () => {
    const denied = (error: unknown) => isPlatformError(error, 'permission-denied');
    await expect(bed.container.read(aiProfileTaskRepositoryProvider).get('someone-else')).rejects.toSatisfy(
      denied,
    );
    // The provider counts the portraits before it gets the task, so this covers a different first
    // read than the repository call above.
    await expect(represent('someone-else')).rejects.toSatisfy(denied);
  });
});
