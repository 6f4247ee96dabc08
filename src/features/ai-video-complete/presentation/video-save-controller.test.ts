// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isAppException } from '@/exceptions/app-exception';
import { aiVideo } from '@/features/ai-video-generation/testing/ai-video-fixture';
import { expectAppErrors } from '@/testing/app-log';
import { createTestService, type TestService } from '@/testing/test-service';
import type { AiVideoSaveArgs } from '../application/ai-video-save-service';
import type { AudioData } from '../domain/audio-data';
import {
  completionServiceOptions,
  generatedVideoDocument,
  MAKER_UID,
  ORIGIN_PATH,
  OTHER_UID,
  prepareCompletion,
  REVERSED_PATH,
  VIDEO_ID,
} from '../testing/completion-test-bed';
import { videoSaveControllerProvider } from './video-save-controller';

let bed: TestService;
let close: () => void;
beforeEach(async () => {
  bed = await createTestService(completionServiceOptions);
  await prepareCompletion(bed);
  // The listener plays the part of the open screen that holds the controller. Closing it is how a
  // test lets the controller go.
  const subscription = bed.container.listen(videoSaveControllerProvider, () => {});
  close = () => subscription.close();
});
// The subscription is closed before the container it belongs to is disposed.
afterEach(() => {
  close();
  bed.dispose();
});

const TRACK: AudioData = {
  id: 'joyful-2',
  name: 'Paper Kites',
  path: 'data/audios/joyful-2.wav',
  order: 2,
  audioGroupId: 'joyful',
};
/**
 * Reads the record afresh on each call, so a copy taken before a save can be compared with the one
 * after it.
 */
const stored = () => bed.control.firestore.documents()[`videos/${VIDEO_ID}`];
/**
 * The request bodies in the order sent; an empty list means the save never asked the service.
 */
const calls = () => bed.control.functions.calls('updateAiVideo').map((call) => call.data);
const state = () => bed.container.read(videoSaveControllerProvider);

/**
 * The defaults describe the plain video, without music, forwards and at 1.0, for which no service
 * call is needed. A test overrides just the fields it is about.
 */
function args(fields: Partial<AiVideoSaveArgs> = {}): AiVideoSaveArgs {
  return {
    audio: null,
    isPrivate: true,
    reverse: false,
    reviewScore: 4,
    speed: 1.0,
    title: 'My dusk',
    video: aiVideo({ ...(generatedVideoDocument() as object), id: VIDEO_ID, userId: MAKER_UID }),
    ...fields,
  };
}

const save = (fields: Partial<AiVideoSaveArgs> = {}) =>
  bed.container.read(videoSaveControllerProvider.notifier).save(args(fields));

/**
 * What a completed record holds whichever edits were made. `audioId` and `videoPath` depend on the
 * edits, so the tests check them beside these.
 */
const COMPLETED = {
  title: 'My dusk',
  reviewScore: 4,
  isPrivate: true,
  isDrafted: false,
  status: 'completed',
};

describe('VideoSaveController.save', () => {
  it('asks nothing of the service for the plain video, then completes the record in one write', async () => {
    // Starts from a draft that still carries music, so the save has to clear both: `isDrafted`
    // becomes false and `audioId` null.
    await bed.control.firestore.write({
      [`videos/${VIDEO_ID}`]: { ...stored(), isDrafted: true, audioId: 'old' },
    });
    await save();
    expect(calls()).toEqual([]);
    expect(stored()).toMatchObject({ ...COMPLETED, audioId: null, videoPath: ORIGIN_PATH });
    expect(state().value).toBe(true);
  });

  // One difference from the plain video is enough for a call. Speed 1.5 alone keeps the original
  // path, while reverse switches to the reversed file; null for reverse and speed is sent as null,
  // not replaced by a default.
  it.each([
    ['another speed alone', { speed: 1.5 }, { audioId: null, reverse: false, speed: 1.5 }, ORIGIN_PATH],
    [
      'music and reverse',
      { audio: TRACK, reverse: true },
      { audioId: 'joyful-2', reverse: true, speed: 1.0 },
      REVERSED_PATH,
    ],
    [
      'a preview that never came up',
      { reverse: null, speed: null },
      { audioId: null, reverse: null, speed: null },
      ORIGIN_PATH,
    ],
  ])('has the service apply %s before completing the record', async (_, fields, body, videoPath) => {
    await save(fields);
    expect(calls()).toEqual([{ videoId: VIDEO_ID, ...body }]);
    // `toEqual` ignores the order of keys, so the order of the request's fields is checked
    // separately.
    expect(Object.keys(calls()[0] as object)).toEqual(['videoId', 'audioId', 'reverse', 'speed']);
    expect(stored()).toMatchObject({ ...COMPLETED, audioId: body.audioId, videoPath });
  });

  it('leaves the record untouched when the service fails, and may save again', async () => {
    const before = stored();
    bed.control.functions.scenario('updateAiVideo', { code: 'internal' });
    await save({ speed: 2 });
    expect(state().hasError).toBe(true);
    expect(stored()).toEqual(before);

    // Lifts the failure for the second attempt. The state still holds the error then, which must
    // not block it, as `save` turns a call away only while loading.
    bed.control.functions.scenario('updateAiVideo', null);
    await save({ speed: 2 });
    expect(state().value).toBe(true);
    expect(stored().status).toBe('completed');
    expectAppErrors('PlatformError: internal');
  });

  it('ignores a second save while one runs', async () => {
    // On a frozen clock the delayed answer cannot arrive until the test advances it, so the first
    // save is certain to be running when the second is tried.
    bed.control.clock.freeze();
    bed.control.functions.scenario('updateAiVideo', { delayMs: 5_000 });
    const first = save({ speed: 1.5 });
    await vi.waitFor(() => expect(state().isLoading).toBe(true));
    // Returns at once because the state is loading. If it got through, its speed and title would
    // show up in the expectations below.
    await save({ speed: 2, title: 'Second' });
    await bed.control.clock.advance(5_000);
    await first;
    expect(calls()).toEqual([{ videoId: VIDEO_ID, audioId: null, reverse: false, speed: 1.5 }]);
    expect(stored().title).toBe('My dusk');
  });

  it.each([
    ['nobody signed in', async () => bed.control.auth.signOut(), {}, 'noSuchUser'],
    [
      'a video without an id',
      async () => {},
      { video: aiVideo({ id: null, userId: MAKER_UID }) },
      'parameterInvalid',
    ],
    [
      'another user’s video',
      async () => {},
      { video: aiVideo({ id: VIDEO_ID, userId: OTHER_UID }) },
      'permissionDenied',
    ],
  ])('calls and writes nothing for %s', async (_, arrange, fields, member) => {
    const before = stored();
    await arrange();
    // Speed 1.5 would normally lead to a service call, so the empty call list shows that the save
    // was refused before reaching it.
    await save({ speed: 1.5, ...fields });
    expect(isAppException(state().error, member as never)).toBe(true);
    expect(calls()).toEqual([]);
    expect(stored()).toEqual(before);
  });

  it('writes nothing into the state once the screen has let it go, though the save completes', async () => {
    const notifier = bed.container.read(videoSaveControllerProvider.notifier);
    const running = notifier.save(args({ speed: 1.5 }));
    // Closed while the save is still under way, so `save` finds the controller released when it
    // comes to write its result.
    close();
    // `afterEach` calls `close` again, so it is given a function that does nothing.
    close = () => {};
    await running;
    expect(stored().status).toBe('completed');
  });
});
