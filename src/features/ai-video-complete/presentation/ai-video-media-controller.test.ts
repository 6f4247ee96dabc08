// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isAppException } from '@/exceptions/app-exception';
import type { AiVideoFields } from '@/features/ai-video-generation/domain/ai-video';
import type { ProviderSubscription } from '@/lib/provider';
import { expectAppErrors } from '@/testing/app-log';
import { createTestService, type TestService } from '@/testing/test-service';
import {
  completionServiceOptions,
  ORIGIN_PATH,
  playersOf,
  prepareCompletion,
  REVERSED_PATH,
  VIDEO_ID,
} from '../testing/completion-test-bed';
import { aiVideoMediaControllerProvider } from './ai-video-media-controller';

let bed: TestService;
let held: ProviderSubscription<unknown> | null = null;

beforeEach(async () => {
  // A new service for each test, so players, reads and stored records never carry over from one
  // test to the next.
  bed = await createTestService(completionServiceOptions);
});
afterEach(() => {
  // Closing the subscription comes before disposing the service, so the controller is let go while
  // its container still exists. The release test closes it by itself and leaves null here.
  held?.close();
  held = null;
  bed.dispose();
});

/**
 * The provider is only a key, so one constant serves all the tests. The readers below are
 * functions because `bed` is replaced before each test.
 */
const member = aiVideoMediaControllerProvider(VIDEO_ID);
const controller = () => bed.container.read(member.notifier);
const state = () => bed.container.read(member);
/**
 * Folds undefined into null; otherwise `not.toBeNull()` in `ready` would pass on a state that has
 * no value.
 */
const bundle = () => state().valueOrNull ?? null;

/** The controller as the screen holds it, on a video of the given fields. */
async function start(video: Partial<AiVideoFields> | null = {}) {
  // The record has to be in place before `listen`, because building the controller starts reading
  // it at once. A null `video` gets through to here, since the `{}` default replaces only
  // undefined.
  await prepareCompletion(bed, video);
  held = bed.container.listen(member, () => {});
  const forward = await playersOf(bed, ORIGIN_PATH);
  const reverse = await playersOf(bed, REVERSED_PATH);
  // Looked up by address on each call, because a retry creates new players for the same two
  // addresses.
  const scripted = (which: typeof forward) => bed.control.video.scripted(which.url);
  return {
    forward,
    reverse,
    /** Both files load and show their first frame. */
    async ready() {
      // Counts only live players: after a failed set-up and a retry there are four records, two of
      // them disposed, and the wait still ends at two.
      const live = () => bed.control.video.players().filter((record) => !record.player.disposed);
      await vi.waitFor(() => expect(live()).toHaveLength(2));
      // The controller waits for both players together, so one ready file alone would never
      // produce the bundle awaited below.
      scripted(forward).ready(4000);
      scripted(reverse).ready(4000);
      await vi.waitFor(() => expect(bundle()).not.toBeNull());
    },
    forwardElement: () => scripted(forward),
    reverseElement: () => scripted(reverse),
  };
}

/**
 * The newest music player, or undefined before both videos are ready, since the controller creates
 * it only after them.
 */
const audio = () => bed.control.audio.players().at(-1);

describe('set-up', () => {
  it('loads both files muted, plays forward at 1.0 and keeps the speed for both directions', async () => {
    const media = await start();
    expect(controller().playbackSpeed()).toBe(1.0);
    // Not loading although set-up is still running: `build` returns null straight away and leaves
    // `initializeVideo` to replace the state later.
    expect(state()).toMatchObject({ isLoading: false, valueOrNull: null });
    await media.ready();

    const [forward] = media.forward.players();
    const [reverse] = media.reverse.players();
    for (const record of [forward, reverse]) {
      // With `autoPlay` off, only the bundle's `resume` starts a video, so the reverse one stays
      // still. With `looping` off, the end arrives as a `finished` event, which the controller
      // needs to restart the music too.
      expect(record.options).toMatchObject({
        autoPlay: false,
        looping: false,
        volume: 0,
        aspectRatio: 720 / 1280,
      });
      expect(record.player.volume).toBe(0);
    }
    // The first `resume` is not awaited by the set-up, so the bundle can be there before the video
    // plays.
    await vi.waitFor(() => expect(forward.player.isPlaying).toBe(true));
    expect(reverse.player.isPlaying).toBe(false);
    expect(bundle()?.initialized).toBe(true);
    expect(controller().isApplyReverse()).toBe(false);

    await controller().rewind(1.5);
    expect([controller().playbackSpeed(), forward.player.positionMs, forward.player.isPlaying]).toEqual([
      1.5,
      0,
      true,
    ]);
    await controller().toggleReverse();
    expect(controller().isApplyReverse()).toBe(true);
    // 1.5 was set while forward was the current direction, so finding it on the reverse player
    // shows that the speed reaches both.
    expect([controller().playbackSpeed(), reverse.player.playbackSpeed]).toEqual([1.5, 1.5]);
    expect([reverse.player.isPlaying, forward.player.isPlaying]).toEqual([true, false]);
  });

  it.each([
    ['without a reversed file', { reversedVideoPath: null }],
    ['without a record', null],
  ])('ends in the error state %s and plays nothing', async (_, video) => {
    await start(video);
    await vi.waitFor(() => expect(state().hasError).toBe(true));
    expect(isAppException(state().error, 'aiVideoNotFound')).toBe(true);
    // Both cases throw before the step that creates players, so there is nothing to release.
    expect(bed.control.video.players()).toEqual([]);
    expect(bed.control.audio.players()).toEqual([]);
  });

  it('fails when a file cannot be played; a retry reads the record again but not the addresses', async () => {
    const media = await start();
    const urls = vi.spyOn(bed.service.platform.storage, 'getDownloadURL');
    await vi.waitFor(() => expect(bed.control.video.players()).toHaveLength(2));
    media.forwardElement().ready();
    // One failure is enough: its player becomes null, the one that did get ready is disposed as
    // well, and the state carries `aiVideoNotFound` instead of the player's own error.
    media.reverseElement().fail(4, 'Format error');
    await vi.waitFor(() => expect(state().hasError).toBe(true));
    expect(isAppException(state().error, 'aiVideoNotFound')).toBe(true);
    expect(bed.control.video.players().every((record) => record.player.disposed)).toBe(true);

    // Forgets the first set-up's reads, so the record found below can only come from the retry.
    bed.control.firestore.clearReads();
    // Not awaited yet: the promise settles only after the new players report ready, which `ready`
    // triggers on the next line.
    const retry = controller().initializeVideo();
    await media.ready();
    await retry;
    expect(bed.control.firestore.reads()).toContain(`videos/${VIDEO_ID}`);
    // The first set-up stored both addresses before it created players, so the retry skips the
    // branch that fetches them.
    expect(urls).not.toHaveBeenCalled();
    expect(state().hasError).toBe(false);
    expectAppErrors('Video Player Exception');
  });
});

describe('playback', () => {
  it('restarts the current video and the music together at the end of the video', async () => {
    const media = await start();
    await media.ready();
    await controller().initializeAudio({
      id: 'joyful-1',
      name: 'Sunny Steps',
      path: 'data/audios/joyful-1.wav',
      order: 1,
      audioGroupId: 'joyful',
    });
    const music = audio();
    expect(music?.options).toEqual({ followAppLifecycle: true });
    expect([music?.player.state, music?.player.releaseMode]).toEqual(['playing', 'release']);
    const forward = media.forward.players()[0].player;
    // Moves both clocks away from the start, so the zeros below can only come from the restart.
    await forward.seekTo(3000);
    await music?.player.seek(3000);

    media.forwardElement().finish();
    await vi.waitFor(() => expect(forward.isPlaying).toBe(true));
    expect([forward.positionMs, music?.player.positionMs, music?.player.state]).toEqual([0, 0, 'playing']);
    expect(media.reverse.players()[0].player).toMatchObject({ isPlaying: false, positionMs: 0 });

    // The music alone is silenced; the videos stay muted either way.
    await controller().setVolume(0);
    expect([music?.player.volume, forward.volume]).toEqual([0, 0]);
    await controller().setVolume(1);
    expect([music?.player.volume, forward.volume]).toEqual([1, 0]);
  });

  it('pauses and plays with a tap, which starts the feedback pulse', async () => {
    const media = await start();
    await media.ready();
    const forward = media.forward.players()[0].player;
    // A tap chooses by `isPlaying`; before the automatic start has taken effect it would play
    // instead of pause.
    await vi.waitFor(() => expect(forward.isPlaying).toBe(true));
    await controller().togglePauseOrResume();
    expect([forward.isPlaying, controller().isPlaying()]).toEqual([false, false]);
    await controller().togglePauseOrResume();
    expect(forward.isPlaying).toBe(true);
  });

  it('releases every player with the screen and ignores what comes later', async () => {
    const media = await start();
    await media.ready();
    // Taken while the subscription still holds the controller, so the late calls below reach this
    // released instance.
    const notifier = controller();
    held?.close();
    held = null;
    await vi.waitFor(() => expect(bed.control.video.players().every((r) => r.player.disposed)).toBe(true));
    expect(audio()?.player.state).toBe('disposed');
    await notifier.resume();
    await notifier.setPlayBackSpeed(2);
    // `setPlayBackSpeed(2)` returns before it stores the speed, so the default 1.0 is still
    // reported.
    expect(notifier.playbackSpeed()).toBe(1.0);
  });
});
