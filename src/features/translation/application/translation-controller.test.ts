// @vitest-environment node
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { isPlatformError } from '@/platform/platform-error';
import { createTestService, type TestService } from '@/testing/test-service';
import { translationControllerProvider } from './translation-controller';

let bed: TestService;

beforeEach(async () => {
  bed = await createTestService({ seed: false });
  await bed.service.platform.auth.signInAnonymously();
  // A standing listener keeps the field's controller in use, so the separate reads below see one
  // controller and its state.
  bed.container.listen(translationControllerProvider('field-1'), () => {});
});
afterEach(() => bed.dispose());

const controller = () => bed.container.read(translationControllerProvider('field-1').notifier);
const state = () => bed.container.read(translationControllerProvider('field-1'));
const calls = () => bed.control.functions.calls('translateText');

it('translates through the service and keeps the translation', async () => {
  const onFailure = vi.fn();
  expect(await controller().translateText('ko', onFailure, '귀여운 고양이')).toBe('cute cat');
  expect(calls().map((call) => call.data)).toEqual([{ from: 'ko', text: '귀여운 고양이' }]);
  expect(state().value).toBe('cute cat');
  expect(onFailure).not.toHaveBeenCalled();
});

// The controller tests whether the sent text includes the answer, which covers both rows: the
// whole text includes itself, and '귀여운 고양이' includes '고양이'.
it.each([
  ['the text sent', '귀여운 고양이'],
  ['a part of the text sent', '고양이'],
])('counts an answer that is %s as failed', async (_name, answer) => {
  bed.control.functions.scenario('translateText', { response: { text: answer } });
  const onFailure = vi.fn();
  expect(await controller().translateText('ko', onFailure, '귀여운 고양이')).toBeNull();
  expect(onFailure).toHaveBeenCalledOnce();
  expect(state().value).toBeNull();
});

// The failure callback is kept for answers that changed nothing; a call that throws shows up in
// the state instead.
it('turns a failed call into its error state without calling back', async () => {
  bed.control.functions.scenario('translateText', { code: 'unavailable' });
  const onFailure = vi.fn();
  expect(await controller().translateText('ko', onFailure, '고양이')).toBeNull();
  expect(isPlatformError(state().error, 'unavailable')).toBe(true);
  expect(onFailure).not.toHaveBeenCalled();
});

it('sends nothing for a second request while one runs, and clears its state on request', async () => {
  // With the clock frozen, the delayed first answer stays pending until the test advances the
  // time.
  bed.control.clock.freeze();
  bed.control.functions.scenario('translateText', { delayMs: 1_000 });
  const first = controller().translateText('ko', () => {}, '고양이');
  // The first call set the loading state before its first await, so this one returns null at once,
  // without reaching the repository.
  expect(await controller().translateText('ko', () => {}, '강아지')).toBeNull();
  // Makes sure the first request has arrived before time moves on.
  await vi.waitFor(() => expect(calls()).toHaveLength(1));
  await bed.control.clock.advance(1_000);
  expect(await first).toBe('cat');
  expect(calls()).toHaveLength(1);

  controller().clearState();
  expect(state().value).toBeNull();
});
