// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DocumentData } from '@/platform/firestore/firestore-port';
import { Timestamp } from '@/platform/firestore/timestamp';
import { createTestService, type TestService } from '@/testing/test-service';
import { storedAiProfileTask } from '../testing/ai-profile-fixtures';
import {
  aiProfileExistsCompletedTaskProvider,
  aiProfileExistsHistoryProvider,
  aiProfileFirstNotCompletedTaskStreamProvider,
  aiProfileUserCompletedTasksStreamProvider,
  aiProfileUserNotCompletedTasksCountStreamProvider,
  aiProfileUserNotCompletedTasksProvider,
} from './ai-profile-user-task-providers';

/**
 * Runs the signed-in user's task providers against a test service and checks what they report as
 * stored sets change. Each test gets its own service and an anonymous user, whose uid in `me` owns
 * the documents written next. Live providers are listened to and their values collected in order,
 * while one-off answers are read through `future`.
 */
let bed: TestService;
let me: string;

beforeEach(async () => {
  bed = await createTestService({ seed: false });
  me = (await bed.service.platform.auth.signInAnonymously()).uid;
});
afterEach(() => bed.dispose());

const write = (documents: Record<string, DocumentData>) => bed.control.firestore.write(documents);
/**
 * A larger argument means a later request: `requested(2)` falls one second after `requested(1)`,
 * and the ordering checks rest on that.
 */
const requested = (seconds: number) => Timestamp.fromMillis(1_700_000_000_000 + seconds * 1000);

describe('a user with one set being made and one failed', () => {
  // Runs after the outer hook, so `me` already holds the uid when the documents are built.
  beforeEach(async () => {
    await write({
      'ai_profile_tasks/making': storedAiProfileTask(me, { status: 'creating', requestedTime: requested(2) }),
      'ai_profile_tasks/failed': storedAiProfileTask(me, { status: 'error', requestedTime: requested(1) }),
      'ai_profile_tasks/theirs': storedAiProfileTask('other'),
    });
  });

  it('counts two unfinished sets, live, none completed, and has a history', async () => {
    const { container } = bed;
    const counts: number[] = [];
    container.listen(aiProfileUserNotCompletedTasksCountStreamProvider, (_, next) => {
      if (next.hasValue) counts.push(next.value as number);
    });
    // The first count must arrive before the write below; otherwise the stream could start at 1
    // and never report 2.
    await vi.waitFor(() => expect(counts).toEqual([2]));
    expect(await container.read(aiProfileUserCompletedTasksStreamProvider.future)).toEqual([]);
    expect(await container.read(aiProfileExistsHistoryProvider.future)).toBe(true);
    expect(await container.read(aiProfileExistsCompletedTaskProvider(me).future)).toBe(false);
    // Oldest request first: `failed` was requested at second 1, `making` at second 2.
    expect((await container.read(aiProfileUserNotCompletedTasksProvider.future)).map((t) => t.id)).toEqual([
      'failed',
      'making',
    ]);

    // Without overrides the fixture is a completed task, so `making` leaves the unfinished query
    // and only `failed` is still counted.
    await write({ 'ai_profile_tasks/making': storedAiProfileTask(me) });
    await vi.waitFor(() => expect(counts).toEqual([2, 1]));
  });

  // The lookup takes one set, latest request first, so `making` wins over `failed`. It is then
  // followed by id, which is why its completion shows up as `completed` instead of a switch to
  // `failed`.
  it('follows the latest unfinished set', async () => {
    const seen: (string | null)[] = [];
    bed.container.listen(aiProfileFirstNotCompletedTaskStreamProvider, (_, next) => {
      if (next.hasValue) seen.push(next.value?.status ?? null);
    });
    await vi.waitFor(() => expect(seen).toEqual(['creating']));
    await write({ 'ai_profile_tasks/making': storedAiProfileTask(me, { requestedTime: requested(2) }) });
    await vi.waitFor(() => expect(seen).toEqual(['creating', 'completed']));
  });

  // `theirs` is stored as completed too, so the false for `other` comes from the refused count
  // falling back to 0, not from a lack of sets.
  it('knows once the first set is completed, and another user’s sets only as false', async () => {
    const { container } = bed;
    await write({ 'ai_profile_tasks/done': storedAiProfileTask(me) });
    container.listen(aiProfileExistsCompletedTaskProvider(me), () => undefined);
    expect(await container.read(aiProfileExistsCompletedTaskProvider(me).future)).toBe(true);
    // The service lets nobody count another user's sets.
    expect(await container.read(aiProfileExistsCompletedTaskProvider('other').future)).toBe(false);
    container.invalidate(aiProfileExistsCompletedTaskProvider(me));
    // Read with no await after the invalidation, so the rebuild has not counted yet and the
    // earlier true must already be gone.
    expect(container.read(aiProfileExistsCompletedTaskProvider(me))).toMatchObject({
      isLoading: true,
      hasValue: false,
    });
  });

  // The sets of `me` are still stored here; the empty results come from the null user.
  it('gives nothing signed out', async () => {
    await bed.service.platform.auth.signOut();
    const { container } = bed;
    expect(await container.read(aiProfileUserCompletedTasksStreamProvider.future)).toEqual([]);
    expect(await container.read(aiProfileUserNotCompletedTasksCountStreamProvider.future)).toBe(0);
    expect(await container.read(aiProfileFirstNotCompletedTaskStreamProvider.future)).toBeNull();
    expect(await container.read(aiProfileUserNotCompletedTasksProvider.future)).toEqual([]);
    expect(await container.read(aiProfileExistsHistoryProvider.future)).toBe(false);
  });
});
