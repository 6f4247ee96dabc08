// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isPlatformError } from '@/platform/platform-error';
import { expectOnlyAppErrors } from '@/testing/app-log';
import { createTestService, type TestService } from '@/testing/test-service';
import { detectBadWordsControllerProvider } from './detect-bad-words-controller';

let bed: TestService;

beforeEach(async () => {
  bed = await createTestService({ seed: false });
  await bed.service.platform.auth.signInAnonymously();
  bed.container.listen(detectBadWordsControllerProvider, () => {});
});
afterEach(() => bed.dispose());

const controller = () => bed.container.read(detectBadWordsControllerProvider.notifier);
const state = () => bed.container.read(detectBadWordsControllerProvider);
const calls = () => bed.control.functions.calls('detectBadWordsV2');
const nonFatals = () => bed.control.crashlytics.reports().filter((report) => !report.fatal);

describe('detectBadWords', () => {
  it.each([
    ['a clean text', 'a cat on the beach', { isDetect: false, words: [] }],
    ['a text with bad words', 'naked cat', { isDetect: true, words: ['naked'] }],
  ])('answers and keeps the answer for %s', async (_name, text, response) => {
    expect(await controller().detectBadWords(text)).toEqual(response);
    expect(state().value).toEqual(response);
    expect(calls().map((call) => call.data)).toEqual([{ prompt: text }]);
  });

  it.each<[string, () => void, (error: unknown) => boolean]>([
    [
      'a time-out after 10 s',
      () => {
        bed.control.clock.freeze();
        bed.control.functions.scenario('detectBadWordsV2', { delayMs: 60_000 });
      },
      (error) => isPlatformError(error, 'deadline-exceeded'),
    ],
    [
      'a service error',
      () => bed.control.functions.scenario('detectBadWordsV2', { code: 'internal' }),
      (error) => isPlatformError(error, 'internal'),
    ],
    [
      'a malformed answer',
      () => bed.control.functions.scenario('detectBadWordsV2', { response: { isDetect: 'no' } }),
      (error) => error instanceof Error && !isPlatformError(error),
    ],
  ])('reports %s as a failure, never as "nothing found"', async (_name, arrange, isExpected) => {
    arrange();
    const answer = controller().detectBadWords('cat');
    if (bed.control.clock.frozen) {
      await vi.waitFor(() => expect(calls()).toHaveLength(1));
      await bed.control.clock.advance(10_000);
    }
    expect(await answer).toBeNull();
    expect(state().hasError).toBe(true);
    expect(isExpected(state().error)).toBe(true);
    await vi.waitFor(() => expect(nonFatals()).toHaveLength(1));
    expectOnlyAppErrors(/deadline-exceeded|PlatformError: internal|ZodError/);
  });

  it('drops an older answer that arrives after a newer one', async () => {
    bed.control.clock.freeze();
    bed.control.functions.scenario('detectBadWordsV2', { delayMs: 5_000 });
    const older = controller().detectBadWords('naked');
    await vi.waitFor(() => expect(calls()).toHaveLength(1));
    bed.control.functions.scenario('detectBadWordsV2', { delayMs: 1_000 });
    const newer = controller().detectBadWords('cat');
    await vi.waitFor(() => expect(calls()).toHaveLength(2));

    await bed.control.clock.advance(5_000);
    expect(await newer).toEqual({ isDetect: false, words: [] });
    expect(await older).toBeNull();
    expect(state().value).toEqual({ isDetect: false, words: [] });
  });

  it('drops an answer that arrives after initialize, so it does not mark the changed text', async () => {
    bed.control.clock.freeze();
    bed.control.functions.scenario('detectBadWordsV2', { delayMs: 1_000 });
    const answer = controller().detectBadWords('naked');
    await vi.waitFor(() => expect(calls()).toHaveLength(1));
    controller().initialize();
    await bed.control.clock.advance(1_000);
    expect(await answer).toBeNull();
    expect(state().value).toBeNull();
    expect(state().isLoading).toBe(false);
  });
});
