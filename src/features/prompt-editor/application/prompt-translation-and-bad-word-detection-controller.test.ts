// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isPlatformError } from '@/platform/platform-error';
import { expectAppErrors } from '@/testing/app-log';
import { createTestService, type TestService } from '@/testing/test-service';
import {
  promptTranslationAndBadWordDetectionControllerProvider as checkProvider,
  type PromptCheckContextKey,
} from './prompt-translation-and-bad-word-detection-controller';

let bed: TestService;

beforeEach(async () => {
  bed = await createTestService({ seed: false });
  await bed.service.platform.auth.signInAnonymously();
  // These locales leave no candidate language, so text without Hangul is undetermined, while
  // Korean is still recognised by its script.
  bed.control.languageId.setPreferredLocales(['ko-KR', 'en-US']);
});
afterEach(() => bed.dispose());

/**
 * The listener keeps this key's controller alive for the rest of the test, so the controller and
 * the later state reads belong to the same check.
 */
function checkOf(key: PromptCheckContextKey = 'imageGeneration') {
  bed.container.listen(checkProvider(key), () => {});
  return {
    controller: bed.container.read(checkProvider(key).notifier),
    // Reads at the moment of the call, so a test sees the state after the check and not a copy
    // from its start.
    state: () => bed.container.read(checkProvider(key)),
  };
}

const callData = (name: string) => bed.control.functions.calls(name).map((call) => call.data);

/**
 * Collects what the callbacks receive. An empty `detected` means the callback never ran, while
 * [[]] means it ran once and reported no bad words.
 */
async function run(text: string, key?: PromptCheckContextKey) {
  const { controller, state } = checkOf(key);
  const translated: string[] = [];
  const detected: (readonly string[])[] = [];
  const verdict = await controller.translateAndDetectBadWord(text, {
    onTranslationComplete: (t) => translated.push(t),
    onDetectionComplete: (words) => detected.push(words),
  });
  return { verdict, state: state(), translated, detected };
}

describe('translateAndDetectBadWord', () => {
  // The text is undetermined on this device, so it needs no translation and the check returns true
  // before either remote call. That is why the listed word goes unreported and both callbacks stay
  // silent.
  it('passes English at once, without a call to the service, even with a listed word in it', async () => {
    const outcome = await run('a naked cat on the beach');
    expect(outcome).toMatchObject({ verdict: true, translated: [], detected: [] });
    expect(outcome.state.value).toBe(true);
    expect(bed.control.functions.calls()).toEqual([]);
  });

  it('translates Korean, checks the Korean text as written and hands over the translation', async () => {
    const outcome = await run('귀여운 고양이');
    expect(outcome).toMatchObject({ verdict: true, translated: ['cute cat'], detected: [[]] });
    expect(outcome.state.value).toBe(true);
    expect(callData('translateText')).toEqual([{ from: 'ko', text: '귀여운 고양이' }]);
    // The prompt is the original text, not "cute cat": for Korean the translation is only handed
    // to the callback.
    expect(callData('detectBadWordsV2')).toEqual([{ prompt: '귀여운 고양이' }]);
  });

  it('checks the translation of another device language', async () => {
    // Japanese is now a candidate, so the identifier is asked about the word and the text goes
    // through translation.
    bed.control.languageId.setPreferredLocales(['ja-JP', 'en-US']);
    const outcome = await run('かわいい猫');
    expect(outcome).toMatchObject({ verdict: true, translated: ['cute cat'] });
    expect(callData('translateText')).toEqual([{ from: 'ja', text: 'かわいい猫' }]);
    expect(callData('detectBadWordsV2')).toEqual([{ prompt: 'cute cat' }]);
  });

  it('stops on bad words and reports them, without the translation', async () => {
    const outcome = await run('누드 고양이');
    // The translation has already been fetched by this point, but its callback is skipped once a
    // bad word is found.
    expect(outcome).toMatchObject({ verdict: false, translated: [], detected: [['누드']] });
    expect(outcome.state.value).toBe(false);
  });

  // The columns are the case name, the function that fails, the expected error code and the
  // time-out in milliseconds. A time-out of 0 marks the case that fails at once with an error code
  // instead of a delay.
  it.each<[string, string, string, number]>([
    ['a time-out of the bad-word check (10 s)', 'detectBadWordsV2', 'deadline-exceeded', 10_000],
    ['a time-out of the translation (60 s)', 'translateText', 'deadline-exceeded', 60_000],
    ['a failed translation', 'translateText', 'internal', 0],
  ])('ends in the error state and throws on %s', async (_name, failing, code, timeoutMs) => {
    bed.control.clock.freeze();
    // The delay is twice the time-out, 20 s against 10 s for instance, so the time-out is reached
    // before the answer.
    bed.control.functions.scenario(
      failing,
      timeoutMs > 0 ? { delayMs: timeoutMs * 2 } : { code: 'internal' },
    );
    const { controller, state } = checkOf();
    const onDetectionComplete = vi.fn();
    // The catch turns the rejection into a plain value straight away, so it is already handled
    // when the clock moves on.
    const outcome = controller.translateAndDetectBadWord('고양이', { onDetectionComplete }).catch((e) => e);
    // Earlier steps run before the failing call. Moving the frozen clock before that call is made
    // would use up the time before its time-out had begun.
    await vi.waitFor(() => expect(bed.control.functions.calls(failing)).toHaveLength(1));
    await bed.control.clock.advance(timeoutMs);

    expect(isPlatformError(await outcome, code)).toBe(true);
    expect(isPlatformError(state().error, code)).toBe(true);
    // Detection is reported only after both remote steps have answered, so a failure in either one
    // leaves this callback uncalled.
    expect(onDetectionComplete).not.toHaveBeenCalled();
    // Only the bad-word time-out is expected in the app log; the two translation failures expect
    // no entry.
    expectAppErrors(...(failing === 'detectBadWordsV2' ? ['deadline-exceeded'] : []));
  });

  it('drops a check that initialize replaced: no callback, no verdict', async () => {
    bed.control.clock.freeze();
    // One second is well below the 10 s time-out, so the answer does arrive, only after the check
    // has been replaced.
    bed.control.functions.scenario('detectBadWordsV2', { delayMs: 1_000 });
    const { controller, state } = checkOf('saveBottomSheet');
    const onTranslationComplete = vi.fn();
    const outcome = controller.translateAndDetectBadWord('고양이', { onTranslationComplete });
    await vi.waitFor(() => expect(bed.control.functions.calls('detectBadWordsV2')).toHaveLength(1));
    // Raises the controller's counter while the check is waiting, so the check finds itself
    // outdated when its answer comes.
    controller.initialize();
    await bed.control.clock.advance(1_000);

    expect(await outcome).toBeNull();
    // Still the null that initialize set: the late answer did not overwrite it.
    expect(state().value).toBeNull();
    expect(onTranslationComplete).not.toHaveBeenCalled();
    // Every place has its own check.
    expect(checkOf('imageGeneration').state().value).toBeNull();
  });
});
