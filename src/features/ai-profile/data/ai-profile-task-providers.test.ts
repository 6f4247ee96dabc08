// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isAppException } from '@/exceptions/app-exception';
import type { AsyncValue } from '@/lib/provider';
import type { DocumentData } from '@/platform/firestore/firestore-port';
import { Timestamp } from '@/platform/firestore/timestamp';
import { createTestService, type TestService } from '@/testing/test-service';
import { storedAiProfileParam, storedAiProfileTask } from '../testing/ai-profile-fixtures';
import {
  aiProfileCheckTaskStreamProvider,
  aiProfileTaskAndStylesProvider,
  aiProfileTaskCreatingPercentStreamProvider,
  aiProfileTaskProvider,
  aiProfileTaskRemainDurationStreamProvider,
  aiProfileTaskStreamProvider,
} from './ai-profile-task-providers';

let bed: TestService;
let me: string;

// write is a const declared further down. That works because this callback runs only after the
// whole module has been evaluated.
beforeEach(async () => {
  bed = await createTestService({ seed: false });
  me = (await bed.service.platform.auth.signInAnonymously()).uid;
  await write({
    'ai_profile_tasks/mine': storedAiProfileTask(me, { status: 'creating' }),
    'ai_profile_tasks/theirs': storedAiProfileTask('other'),
    'ai_profile_styles/s1': { categoryType: 'male', type: 'business', order: 1 },
  });
});
// Real timers return before the service is disposed, and also after a countdown test that failed
// halfway, so a fake clock cannot leak into the next test.
afterEach(() => {
  vi.useRealTimers();
  bed.dispose();
});

const write = (documents: Record<string, DocumentData>) => bed.control.firestore.write(documents);
const isDenied = (error: unknown) => isAppException(error, 'permissionDenied');

describe('the task', () => {
  it('is the user’s own, null when it is not there or nobody is signed in, and refused when another’s', async () => {
    const { container } = bed;
    expect((await container.read(aiProfileTaskProvider('mine').future))?.id).toBe('mine');
    expect(await container.read(aiProfileTaskProvider('missing').future)).toBeNull();
    // Another user's task is an error here, unlike a missing one, so a screen can tell the two
    // apart.
    await expect(container.read(aiProfileTaskProvider('theirs').future)).rejects.toSatisfy(isDenied);
    await expect(container.read(aiProfileTaskStreamProvider('theirs').future)).rejects.toSatisfy(isDenied);
    await expect(container.read(aiProfileCheckTaskStreamProvider('theirs').future)).rejects.toSatisfy(
      isDenied,
    );
    // The combined provider takes a refusal as nothing there and gives null, where the plain task
    // providers reject.
    expect(await container.read(aiProfileTaskAndStylesProvider('theirs').future)).toBeNull();
    // 'mine' was already read while signed in. Null after signing out shows that the earlier
    // user's task is not served from the old state.
    await bed.service.platform.auth.signOut();
    expect(await container.read(aiProfileTaskProvider('mine').future)).toBeNull();
  });

  it('with its styles, none without a request', async () => {
    await write({ 'ai_profile_tasks/bare': storedAiProfileTask(me, { generationParam: null }) });
    const found = await bed.container.read(aiProfileTaskAndStylesProvider('mine').future);
    expect(found?.styles.map((style) => style.type)).toEqual(['business']);
    expect(await bed.container.read(aiProfileTaskAndStylesProvider('bare').future)).toBeNull();
  });

  it('is followed live until it is deleted', async () => {
    const seen: (string | null)[] = [];
    // States without a value are skipped, and a missing task is recorded as null, which is how the
    // deletion shows up at the end of the list.
    bed.container.listen(aiProfileTaskStreamProvider('mine'), (_, next) => {
      if (next.hasValue) seen.push(next.value?.status ?? null);
    });
    // Each change waits for the one before it to arrive, so that every status is seen separately.
    await vi.waitFor(() => expect(seen).toEqual(['creating']));
    await write({ 'ai_profile_tasks/mine': storedAiProfileTask(me) });
    await vi.waitFor(() => expect(seen).toEqual(['creating', 'completed']));
    await bed.service.services.firestore.doc('ai_profile_tasks/mine').delete();
    await vi.waitFor(() => expect(seen).toEqual(['creating', 'completed', null]));
  });

  it('passes the check, which fails for a task that is not there and for nobody signed in', async () => {
    const { container } = bed;
    expect(await container.read(aiProfileCheckTaskStreamProvider('mine').future)).toBe(true);
    await expect(container.read(aiProfileCheckTaskStreamProvider('missing').future)).rejects.toSatisfy((e) =>
      isAppException(e, 'aiProfileNotFound'),
    );
    // The sign-out comes last because the two checks above need a user. The error then differs
    // from the one for a missing task.
    await bed.service.platform.auth.signOut();
    await expect(container.read(aiProfileCheckTaskStreamProvider('mine').future)).rejects.toSatisfy((e) =>
      isAppException(e, 'noSuchUser'),
    );
  });
});

describe('the countdown', () => {
  // The fake clock starts exactly here, so the elapsed time equals ago to the millisecond.
  const NOW = 1_800_000_000_000;

  /** The remaining times and fractions of a task requested `ago` ms before now, after `ticks` seconds. */
  async function countdown(taskId: string, ago: number | null, ticks: number) {
    // Null means that no task is written, for the case of a missing one.
    if (ago !== null) {
      await write({
        [`ai_profile_tasks/${taskId}`]: storedAiProfileTask(me, {
          requestedTime: Timestamp.fromMillis(NOW - ago),
        }),
      });
    }
    const { container } = bed;
    // Loads the task on the real clock before the timers are faked. The open listener keeps the
    // stream alive until the countdown providers take it up.
    container.listen(aiProfileTaskStreamProvider(taskId), () => undefined);
    await container.read(aiProfileTaskStreamProvider(taskId).future);
    // Only the date and the interval functions are faked; promises and setTimeout go on as usual,
    // so asynchronous work in the test service does not stall.
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'], now: NOW });
    const remaining: number[] = [];
    const percents: number[] = [];
    const collect = (into: number[]) => (_: unknown, next: AsyncValue<number>) => {
      // A provider that is loading again can still carry its previous value. Skipping those states
      // keeps a value from being recorded twice.
      if (next.hasValue && !next.isLoading) into.push(next.value as number);
    };
    const subscriptions = [
      container.listen(aiProfileTaskRemainDurationStreamProvider(taskId), collect(remaining)),
      container.listen(aiProfileTaskCreatingPercentStreamProvider(taskId), collect(percents)),
    ];
    // Lets pending promise steps run, so the countdown streams have subscribed before the clock
    // moves. Advancing by 0 then fires timers that are due at once.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    vi.advanceTimersByTime(0);
    // One second per step, so each tick is delivered before the next one is due.
    for (let i = 0; i < ticks; i++) vi.advanceTimersByTime(1000);
    const close = () => {
      for (const subscription of subscriptions) subscription.close();
    };
    return { remaining, percents, close };
  }

  it('runs from the request: 120 s left and a third done a minute in, a tick a second', async () => {
    // The expected time is 180 s. With 60 s gone, 120 s remain and 60 / 180 is a third; the
    // starting value and two ticks make three entries.
    const { remaining, percents } = await countdown('t', 60_000, 2);
    expect(remaining).toEqual([120_000, 119_000, 118_000]);
    expect(percents[0]).toBeCloseTo(1 / 3, 5);
    expect(percents).toHaveLength(3);
  });

  it('stays at zero and full after the expected time, still ticking until nothing watches it', async () => {
    // 200 s is past the expected 180 s, so the remainder is held at 0 instead of going to -20 s,
    // and the fraction is held at 1.
    const { remaining, percents, close } = await countdown('t', 200_000, 2);
    // Equal values reach no watcher; the periodic timers are still there.
    expect(remaining).toEqual([0]);
    expect(percents).toEqual([1]);
    // One interval for each of the two streams.
    expect(vi.getTimerCount()).toBe(2);
    close();
    // Closing the listeners alone is not enough for this check: the pump gives the container its
    // turn to drop unwatched providers, which clears their intervals.
    await bed.container.pump();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('is longer than the expected time, at nothing done, for a request ahead of the device clock', async () => {
    // The request lies 10 s in the future: 180 + 10 = 190 s remain, while the fraction, which
    // would be negative, is held at 0.
    const { remaining, percents } = await countdown('t', -10_000, 0);
    expect(remaining).toEqual([190_000]);
    expect(percents).toEqual([0]);
  });

  it('gives zero once for a task that is not there', async () => {
    // Nothing left to wait for counts as fully done, hence 0 beside 1. Three seconds pass without
    // another entry.
    const { remaining, percents } = await countdown('missing', null, 3);
    expect(remaining).toEqual([0]);
    expect(percents).toEqual([1]);
  });
});

describe('a task of another category', () => {
  it('reads the styles of its own category', async () => {
    await write({
      'ai_profile_tasks/girl': storedAiProfileTask(me, {
        generationParam: storedAiProfileParam('girl', ['school']),
      }),
      'ai_profile_styles/g1': { categoryType: 'girl', type: 'school', order: 1 },
    });
    // The setup also stores a style for 'male', so finding only 'girl' shows that the category is
    // taken from the task's own request.
    const found = await bed.container.read(aiProfileTaskAndStylesProvider('girl').future);
    expect(found?.styles.map((style) => style.categoryType)).toEqual(['girl']);
  });
});
