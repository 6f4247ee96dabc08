// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { TestService } from '@/testing/test-service';
import { isResourceExhaustedException } from '@/utils/async-value-extension';
import { AiImageGenerateParam } from '../domain/ai-image-generate-param';
import { ImageTask } from '../domain/image-task';
import { createImageGenerationTestBed } from '../testing/image-generation-test-bed';
import {
  aiImageGenerateControllerProvider,
  aiImageMainGenerateControllerProvider,
  aiImageMoreGenerateControllerProvider,
} from './ai-image-generate-controller';
import { lastGenerateParamProvider } from './last-generate-param-provider';

let bed: TestService;

beforeEach(async () => {
  // The bed is built before the clock stops, so its own setup does not depend on a test advancing
  // the time. From then on a scenario's `delayMs` runs out only through `clock.advance`.
  bed = await createImageGenerationTestBed();
  bed.control.clock.freeze();
});
// A new bed for each test keeps recorded calls, scenarios and provider states from reaching the
// next one.
afterEach(() => bed.dispose());

const param = (prompt = 'a red fox in snow') =>
  AiImageGenerateParam.create({ prompt, aspectRatio: { x: 1, y: 1 } });

/** Keeps the controller alive as a screen watching it would. */
const watch = (provider: typeof aiImageMainGenerateControllerProvider) => {
  // The callback is empty because the subscription itself is what matters: closing it is how the
  // disposal test lets the controller go.
  const subscription = bed.container.listen(provider, () => {});
  return {
    notifier: bed.container.read(provider.notifier),
    // A function, not a value, so that each assertion reads the state of that moment and not the
    // one from when the watch began.
    state: () => bed.container.read(provider),
    subscription,
  };
};

describe('AiImageGenerateController', () => {
  it('gives the new task, remembers its parameter with the count 4, and ignores a generate while one runs', async () => {
    const main = watch(aiImageMainGenerateControllerProvider);
    bed.control.functions.scenario('t2iV2', { delayMs: 1_000 });

    // Not awaited, since the call cannot end before the clock is advanced. `generate` sets the
    // loading state before its first await, so the next line can already see it.
    const first = main.notifier.generate(param());
    expect(main.state().isLoading).toBe(true);
    // The refusal comes before the parameter is stored, which is why 'another' must not show up in
    // the remembered parameter at the end.
    expect(await main.notifier.generate(param('another'))).toBeNull();
    await bed.control.clock.advance(1_000);

    const task = await first;
    expect(task?.prompt).toBe('a red fox in snow');
    expect(main.state().value).toEqual(task);
    // Two calls of `generate` but one request: the second never reached the service.
    expect(bed.control.functions.calls('t2iV2')).toHaveLength(1);
    expect(bed.container.read(lastGenerateParamProvider)).toEqual({ param: param(), count: 4 });
  });

  it('keeps a failure as its state and returns none, without throwing', async () => {
    const main = watch(aiImageMainGenerateControllerProvider);
    bed.control.functions.scenario('t2iV2', { code: 'resource-exhausted' });
    // `AsyncValue.guard` turns the thrown error into a state, so the promise resolves to null and
    // the reason can be read from the controller only.
    expect(await main.notifier.generate(param())).toBeNull();
    expect(isResourceExhaustedException(main.state())).toBe(true);
    // A failed generation is still remembered, for the queue.
    expect(bed.container.read(lastGenerateParamProvider)?.param).toEqual(param());
  });

  it('runs "main" and "more" apart: generating more leaves the task on display alone', async () => {
    const main = watch(aiImageMainGenerateControllerProvider);
    const more = watch(aiImageMoreGenerateControllerProvider);
    const shown = await main.notifier.generate(param());

    // Set after the first task is complete, so that the delay holds up "more" while "main" already
    // has something to show.
    bed.control.functions.scenario('t2iV2', { delayMs: 1_000 });
    const extra = more.notifier.generate(param());
    // Each key has its own state, so the running "more" neither replaces the value of "main" nor
    // makes it load.
    expect(main.state().value).toEqual(shown);
    expect(main.state().isLoading).toBe(false);
    // Busy "more" does not block "main".
    const modified = main.notifier.generate(param('modified'));
    await bed.control.clock.advance(1_000);

    expect((await extra)?.id).not.toBe(shown?.id);
    expect((await modified)?.prompt).toBe('modified');
    // Asking the family again with the key 'main' must give the same notifier, not a second
    // controller with a state of its own.
    expect(bed.container.read(aiImageGenerateControllerProvider('main').notifier)).toBe(main.notifier);
  });

  it("generates more of the shown task's request and appends the new pictures to it, in order", async () => {
    const main = watch(aiImageMainGenerateControllerProvider);
    const more = watch(aiImageMoreGenerateControllerProvider);
    const shown = (await main.notifier.generate(param()))!;

    // `ofTask` rebuilds the parameter from the finished task; the comparison of the two request
    // bodies below proves that nothing is lost or altered on the way.
    const extra = (await more.notifier.generate(AiImageGenerateParam.ofTask(shown)))!;
    const grown = ImageTask.withMoreGenerations(shown, extra.generations);

    const [first, second] = bed.control.functions.calls('t2iV2').map((call) => call.data);
    expect(second).toEqual(first);
    // With a count of 4 per request, the grown task holds four pictures with the first task's id
    // and then four with the second's, eight in all.
    expect(grown.generations.map((g) => g.taskId)).toEqual([
      ...Array(4).fill(shown.id),
      ...Array(4).fill(extra.id),
    ]);
    // `withMoreGenerations` gives back the grown task; the one held by "main" must stay as it was.
    expect(main.state().value).toEqual(shown);
  });

  it('writes no state once disposed mid-call', async () => {
    const main = watch(aiImageMainGenerateControllerProvider);
    bed.control.functions.scenario('t2iV2', { delayMs: 1_000 });
    const running = main.notifier.generate(param());
    // This was the only listener. The pump then gives the container the chance to dispose of the
    // controller while its request is still open.
    main.subscription.close();
    await bed.container.pump();
    expect(bed.container.exists(aiImageMainGenerateControllerProvider)).toBe(false);

    // The request still finishes after the disposal. `generate` then finds itself unmounted and
    // returns null instead of the task.
    await bed.control.clock.advance(1_000);
    expect(await running).toBeNull();
    expect(main.notifier.mounted).toBe(false);
    // This read builds a new controller, which starts with null; the late task must not appear in
    // it.
    expect(bed.container.read(aiImageMainGenerateControllerProvider).value).toBeNull();
  });

  it('clears back to no task', async () => {
    const main = watch(aiImageMainGenerateControllerProvider);
    await main.notifier.generate(param());
    main.notifier.clear();
    // Cleared means data holding null, not loading, so another `generate` is accepted.
    expect(main.state().isLoading).toBe(false);
    expect(main.state().value).toBeNull();
  });
});
