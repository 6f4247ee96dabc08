// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AsyncValue } from '@/lib/provider';
import type { TestService } from '@/testing/test-service';
import { AiImageGenerateParam } from '../domain/ai-image-generate-param';
import { createImageGenerationTestBed } from '../testing/image-generation-test-bed';
import { aiImageMainGenerateControllerProvider } from './ai-image-generate-controller';
import { isWaitingViewYesEnabled, waitingViewControllerProvider } from './waiting-view-controller';

let bed: TestService;

beforeEach(async () => {
  bed = await createImageGenerationTestBed();
  bed.container.listen(aiImageMainGenerateControllerProvider, () => {});
  bed.container.listen(waitingViewControllerProvider, () => {});
});
afterEach(() => bed.dispose());

/**
 * Reads the notifier at the time of the call, so each test gets it from the container that
 * `beforeEach` has just built.
 */
const waiting = () => bed.container.read(waitingViewControllerProvider.notifier);

/** The main generation the service was too busy for. */
async function overloadedGeneration() {
  // The scenario comes first, so that the generation below meets the refusal. `generate` still
  // resolves after it, which is why no test has to catch an error here.
  bed.control.functions.scenario('t2iV2', { code: 'resource-exhausted' });
  const param = AiImageGenerateParam.create({
    prompt: 'a red fox',
    themeId: 't1',
    aspectRatio: { x: 9, y: 16 },
  });
  await bed.container.read(aiImageMainGenerateControllerProvider.notifier).generate(param);
}

describe('WaitingViewController', () => {
  it('queues the failed request with the same body, four images and a fresh app instance id', async () => {
    await overloadedGeneration();
    // The test bed starts with another instance id, and the failed request went out with that one.
    // Changing it in between shows that the queued body takes the id at queuing time instead of
    // copying the old body.
    bed.control.analytics.setAppInstanceId('instance-after');

    expect(await waiting().generateAsyncWithLastParam()).toBe(true);

    const [failed] = bed.control.functions.calls('t2iV2');
    const [queued] = bed.control.functions.calls('enqueueT2iTasks');
    // Later keys win in the spread: every field of the failed body must match, except that
    // `genCount` has to be 4 and the id has to be the new one.
    expect(queued.data).toEqual({ ...(failed.data as object), genCount: 4, appInstanceId: 'instance-after' });
    expect(bed.container.read(waitingViewControllerProvider).value).toBe(true);
  });

  it('ends false, without throwing, when the queue refuses', async () => {
    await overloadedGeneration();
    bed.control.functions.scenario('enqueueT2iTasks', { code: 'unavailable' });
    // The service's error is caught by `AsyncValue.guard` and turned into `false`, so the caller
    // can await the result without a `try`.
    expect(await waiting().generateAsyncWithLastParam()).toBe(false);
    expect(bed.container.read(waitingViewControllerProvider).value).toBe(false);
  });

  it('sends nothing without a remembered generation', async () => {
    // With nothing remembered the method returns before it sets the loading state or calls the
    // service, hence the empty call list below.
    expect(await waiting().generateAsyncWithLastParam()).toBe(false);
    expect(bed.control.functions.calls('enqueueT2iTasks')).toEqual([]);
  });

  // Each row holds a label, a state and whether "Yes" is enabled. A failed attempt is stored as
  // `data(false)`, not as an error, so it shares its row with the initial state.
  it.each([
    ['at first and after a failure', AsyncValue.data(false), true],
    ['while queuing', AsyncValue.loading<boolean>(), false],
    ['once queued', AsyncValue.data(true), false],
  ])('enables "Yes" %s: %s', (_case, state, enabled) => {
    expect(isWaitingViewYesEnabled(state)).toBe(enabled);
  });
});
