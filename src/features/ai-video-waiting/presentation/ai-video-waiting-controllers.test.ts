// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { isAppException } from '@/exceptions/app-exception';
import type { AiVideoFields } from '@/features/ai-video-generation/domain/ai-video';
import { aiVideoDocument } from '@/features/ai-video-generation/testing/ai-video-fixture';
import {
  createVideoGenerationTestBed,
  MAKER_UID,
} from '@/features/ai-video-generation/testing/video-generation-test-bed';
import type { AsyncNotifier, AsyncNotifierProvider } from '@/lib/provider';
import { expectAppErrors } from '@/testing/app-log';
import type { TestService } from '@/testing/test-service';
import { AiVideoRetryGenerationApiRequest } from '../domain/ai-video-retry-generation-api-request';
import { aiVideoCancelButtonControllerProvider } from './ai-video-cancel-button-controller';
import { aiVideoReceivePushButtonControllerProvider } from './ai-video-receive-push-button-controller';
import { aiVideoRetryGenerateButtonControllerProvider } from './ai-video-retry-generate-button-controller';

const OTHER_UID = 'other';

let bed: TestService;

beforeEach(async () => {
  bed = await createVideoGenerationTestBed();
  bed.service.auth.admin.putAccount({ uid: OTHER_UID });
  // Time moves only when a test advances it, so the 10 s retry limit can be reached without really
  // waiting.
  bed.control.clock.freeze();
  // No document is written for "missing", which the tests use as the id without a record.
  await bed.control.firestore.write({
    [`users/${MAKER_UID}`]: { id: MAKER_UID, nickname: 'Maker', profileImage: { type: 'none' } },
    'videos/mine': job(),
    'videos/asked': job({ isReceivePush: true }),
    'videos/theirs': job({ userId: OTHER_UID }),
  });
});
afterEach(() => bed.dispose());

/**
 * A failed job of the maker without a video file. The given fields are spread last and win, so
 * job({ userId: OTHER_UID }) changes the owner and keeps the rest.
 */
function job(fields: Partial<AiVideoFields> = {}) {
  return aiVideoDocument({
    userId: MAKER_UID,
    status: 'failed',
    videoPath: null,
    createdTime: null,
    ...fields,
  });
}

const stored = (id: string) => bed.control.firestore.documents()[`videos/${id}`];

/** The built controller of one id, kept alive as the screen keeps it. */
async function controllerOf<N extends AsyncNotifier<T>, T>(member: AsyncNotifierProvider<N, T>) {
  // This listener is what holds the controller: once it is closed the notifier becomes unmounted,
  // which the test of a dropped result depends on.
  const subscription = bed.container.listen(member, () => {});
  // Waits for build to finish. The controllers return at once while their state is loading, so an
  // action called earlier could do nothing and still look like a quiet success.
  await bed.container.read(member.future);
  return {
    notifier: () => bed.container.read(member.notifier),
    state: () => bed.container.read(member),
    close: () => subscription.close(),
  };
}

describe('AiVideoReceivePushButtonController', () => {
  // Exercises build alone, without a tap. For "missing" the repository gives null, and the flag
  // falls back to false.
  it.each([
    ['the record’s flag', 'asked', true],
    ['false before the opt-in', 'mine', false],
    ['false without a record', 'missing', false],
  ])('starts with %s', async (_, videoId, expected) => {
    expect(await bed.container.read(aiVideoReceivePushButtonControllerProvider(videoId).future)).toBe(
      expected,
    );
  });

  it('writes "isReceivePush" true and nothing else, and holds true', async () => {
    const before = stored('mine');
    const push = await controllerOf(aiVideoReceivePushButtonControllerProvider('mine'));

    await push.notifier().agreeReceivePush();

    expect(push.state().value).toBe(true);
    // Comparing the whole document, not just the flag, makes the test fail if the write touches
    // another field.
    expect(stored('mine')).toEqual({ ...before, isReceivePush: true });
    push.close();
  });

  it('gives false and writes nothing for an id without a document', async () => {
    const everything = bed.control.firestore.documents();
    const push = await controllerOf(aiVideoReceivePushButtonControllerProvider('missing'));
    await push.notifier().agreeReceivePush();
    // False is held as a value here, not as an error; onReceivePushTap still shows the retry
    // message for it, because it accepts nothing but true.
    expect(push.state().value).toBe(false);
    expect(bed.control.firestore.documents()).toEqual(everything);
    push.close();
  });

  it('refuses another user’s job with permissionDenied before writing', async () => {
    const push = await controllerOf(aiVideoReceivePushButtonControllerProvider('theirs'));
    await push.notifier().agreeReceivePush();
    // AsyncValue.guard catches the refusal, so agreeReceivePush itself resolves and the error has
    // to be looked up in the state.
    expect(isAppException(push.state().error, 'permissionDenied')).toBe(true);
    expect(stored('theirs').isReceivePush).toBe(false);
    push.close();
  });

  it('drops the result once the screen has gone, while the write still lands', async () => {
    const push = await controllerOf(aiVideoReceivePushButtonControllerProvider('mine'));
    // Taken before the close so that the same instance can be asked for "mounted" afterwards.
    const notifier = push.notifier();
    const running = notifier.agreeReceivePush();
    // The call has run up to its first await and its work is still pending. Closing now means the
    // last mounted check finds the controller gone and skips the state, while the write goes on.
    push.close();
    await running;
    expect(notifier.mounted).toBe(false);
    expect(stored('mine').isReceivePush).toBe(true);
  });
});

describe('AiVideoRetryGenerateButtonController', () => {
  const retry = (videoId: string) => controllerOf(aiVideoRetryGenerateButtonControllerProvider(videoId));
  const calls = () => bed.control.functions.calls('retryGenerateAiVideo').map((call) => call.data);

  it('sends {"videoId"} for the owner’s job and ends as data', async () => {
    const controller = await retry('mine');
    const taken = await controller.notifier().retryGenerate();
    expect(taken).toBe(true);
    expect(calls()).toEqual([new AiVideoRetryGenerationApiRequest('mine').toJson()]);
    expect(controller.state().hasError).toBe(false);
    // The controller does not write the status; the move from "failed" to "waiting" comes from the
    // service's side of the call.
    expect(stored('mine').status).toBe('waiting');
    controller.close();
  });

  it.each([
    ['a call that takes longer than 10 s', { delayMs: 10_001 }],
    ['a refused call', { code: 'internal' }],
  ])('ends as data after %s, telling the screen the retry was not taken', async (_, scenario) => {
    bed.control.functions.scenario('retryGenerateAiVideo', scenario);
    const controller = await retry('mine');
    // Not awaited yet: the clock is frozen, so the delayed call could not end before the advance
    // below.
    const running = controller.notifier().retryGenerate();
    await bed.control.clock.advance(10_000);

    expect(await running).toBe(false);
    // The repository turns both failures into false instead of throwing, so the guard sees a
    // normal return and the state holds no error.
    expect(controller.state().isData).toBe(true);
    expect(stored('mine').status).toBe('failed');
    controller.close();
    // The failure shows up in the log instead, and the log text depends on the case: the delayed
    // call reports a passed deadline, the refused one its own code.
    expectAppErrors('delayMs' in scenario ? 'deadline-exceeded' : 'PlatformError: internal');
  });

  it('does nothing for a job that is gone, and refuses another user’s job without calling', async () => {
    const gone = await retry('missing');
    await gone.notifier().retryGenerate();
    expect(gone.state().isData).toBe(true);

    const theirs = await retry('theirs');
    const taken = await theirs.notifier().retryGenerate();
    // "taken" is still true when the ownership check throws, because the service was not asked;
    // the false comes from the error in the result, as true && !true.
    expect(taken).toBe(false);
    expect(isAppException(theirs.state().error, 'permissionDenied')).toBe(true);
    // Checked after both attempts, so it covers the missing job and the refused one together.
    expect(calls()).toEqual([]);
    gone.close();
    theirs.close();
  });
});

describe('AiVideoCancelButtonController', () => {
  const cancel = async (videoId: string) => {
    const controller = await controllerOf(aiVideoCancelButtonControllerProvider(videoId));
    await controller.notifier().cancel();
    // Read before the listener is closed, while the controller that ran the cancel is still held.
    const state = controller.state();
    controller.close();
    return state;
  };

  it('writes "isDeleted" true and nothing else on the owner’s job', async () => {
    const before = stored('mine');
    expect((await cancel('mine')).isData).toBe(true);
    expect(stored('mine')).toEqual({ ...before, isDeleted: true });
  });

  it('writes nothing while signed out, and refuses another user’s job', async () => {
    const everything = bed.control.firestore.documents();
    await bed.control.auth.signOut();
    // Without a user, cancel returns before it reads the job, so even the maker's own job stays as
    // it was and the state ends as data.
    expect((await cancel('mine')).isData).toBe(true);
    expect(bed.control.firestore.documents()).toEqual(everything);

    // Signing in again matters: while signed out the cancel would end quietly as data and never
    // reach the ownership check.
    bed.control.auth.signInAs(MAKER_UID);
    expect(isAppException((await cancel('theirs')).error, 'permissionDenied')).toBe(true);
    expect(stored('theirs').isDeleted).toBe(false);
  });

  it('ends in the error of a write the service refused', async () => {
    // Only the write is made to fail. The job is still read and passes the ownership check, so the
    // error in the state comes from repository.delete.
    bed.control.firestore.failNext('videos/mine', 'unavailable', 'write');
    expect((await cancel('mine')).hasError).toBe(true);
    expect(stored('mine').isDeleted).toBe(false);
  });
});
