// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ProviderSubscription } from '@/lib/provider';
import type { VideoPlayer, VideoPlayerEvent } from '@/platform/video/video-port';
import { appLogLines, expectOnlyAppErrors } from '@/testing/app-log';
import { createTestService, type TestService } from '@/testing/test-service';
import { firebaseStorageVideoControllerProvider } from './firebase-storage-video-controller';
import { isPlayerButtonAnimatingProvider } from './is-player-button-animating-provider';
import { VideoPlayerParam, type VideoPlayerParamFields } from './video-player-param';

const VIDEO_PATH = 'ai_videos/u1/v1/video.webm';
let bed: TestService;
let url: string;

beforeEach(async () => {
  bed = await createTestService({ seed: false });
  // The file must be stored before its download address can be asked for.
  await bed.service.services.storage.put(VIDEO_PATH, new Uint8Array([0x1a, 0x45, 0xdf, 0xa3]), {
    contentType: 'video/webm',
  });
  url = await bed.service.services.storage.downloadUrl(VIDEO_PATH);
});
afterEach(() => {
  vi.restoreAllMocks();
  bed.dispose();
});

/**
 * Each call builds a new object, so tests that share a player rest on parameters being equal by
 * value. Given fields are spread last and win over the defaults.
 */
function param(fields: Partial<VideoPlayerParamFields> = {}): VideoPlayerParam {
  return new VideoPlayerParam({
    videoPath: VIDEO_PATH,
    parentHashCode: 1,
    aspectRatio: 9 / 16,
    downloadUrl: url,
    looping: false,
    volume: 1,
    autoPlay: false,
    thumbnailPath: 'ai_videos/u1/v1/first.png',
    ...fields,
  });
}

/** A view watching the player of `p`: the controller, its current player and the view's subscription. */
function watch(p: VideoPlayerParam) {
  // The open subscription stands in for a mounted view and keeps the controller alive; closing the
  // last one lets it be disposed.
  const subscription: ProviderSubscription<VideoPlayer> = bed.container.listen(
    firebaseStorageVideoControllerProvider(p),
    () => {},
  );
  const controller = bed.container.read(firebaseStorageVideoControllerProvider(p).notifier);
  // The player is read through a function because recovery replaces it; a stored reference would
  // go on pointing at the disposed one.
  return { controller, player: () => subscription.read(), subscription };
}

/**
 * Lists players in order of creation and keeps disposed ones, so its length counts how many were
 * ever made.
 */
const players = () => bed.control.video.players();
/**
 * Looked up afresh on each use, so that after a failure the next event goes to the replacement.
 */
const latest = () => bed.control.video.scripted();

describe('one player per parameter', () => {
  it('shares one player between equal parameters and makes another for another view or callback', () => {
    // One function is reused because the callback takes part in parameter equality; a new closure
    // with the same body counts as another parameter.
    const listener = (_event: VideoPlayerEvent) => {};
    const a = watch(param({ onPlayerEvent: listener }));
    // A re-render builds a new but equal parameter: same controller, no new player.
    const again = watch(param({ onPlayerEvent: listener }));
    expect(again.controller).toBe(a.controller);
    expect(players()).toHaveLength(1);

    const otherView = watch(param({ parentHashCode: 2, onPlayerEvent: listener }));
    const otherCallback = watch(param({ onPlayerEvent: (_event: VideoPlayerEvent) => {} }));
    expect(otherView.controller).not.toBe(a.controller);
    expect(otherCallback.controller).not.toBe(a.controller);
    expect(players()).toHaveLength(3);
  });

  it('configures the player from the parameter and disposes it once the last view is gone', async () => {
    const p = param({ looping: true, volume: 0.5 });
    const first = watch(p);
    const second = watch(param({ looping: true, volume: 0.5 }));
    expect(players()[0].options).toMatchObject({
      url,
      aspectRatio: 9 / 16,
      autoPlay: false,
      looping: true,
      volume: 0.5,
      followAppLifecycle: true,
      cache: { key: p.toString(), maxCacheBytes: 10_485_760, maxFileBytes: 10_485_760 },
      buffering: {
        minBufferMs: 1000,
        maxBufferMs: 5000,
        bufferForPlaybackMs: 0,
        bufferForPlaybackAfterRebufferMs: 0,
      },
    });

    first.subscription.close();
    // Disposal is not immediate on close, so the container is pumped before the player is checked.
    await bed.container.pump();
    expect(players()[0].player.disposed).toBe(false);
    second.subscription.close();
    await bed.container.pump();
    expect(players()[0].player.disposed).toBe(true);
    expect(players()[0].media.src).toBe('');
    // A disposed controller does nothing and wants nothing played after a page returns.
    await first.controller.play();
    expect(players()).toHaveLength(1);
    await expect(first.controller.checkNeedPlayAfterPageRoute()).resolves.toBe(false);
  });
});

describe('play, pause and toggle', () => {
  it('starts a play asked for before initialisation on the initialised event, then clears the request', async () => {
    const { controller, player } = watch(param());
    // The player is not initialised, so play() sets the volume and remembers the request but does
    // not start it.
    await controller.play({ volume: 0.3 });
    expect(player().isPlaying).toBe(false);
    expect(controller.playRequested).toBe(true);
    expect(player().volume).toBeCloseTo(0.3);

    latest().ready();
    expect(player().isPlaying).toBe(true);
    expect(controller.playRequested).toBe(false);
  });

  it('starts a player with autoPlay by itself, and rewinds to a paused start', async () => {
    const { controller, player } = watch(param({ autoPlay: true }));
    latest().ready();
    expect(player().isPlaying).toBe(true);
    // Moves away from the start, so that position 0 after the rewind proves a seek.
    latest().currentTime = 2.5;

    await controller.rewind();
    expect(player().isPlaying).toBe(false);
    expect(player().positionMs).toBe(0);
  });

  it('toggles only once initialised and not while the feedback button animates', async () => {
    const { controller, player } = watch(param());
    const animating = bed.container.listen(isPlayerButtonAnimatingProvider, () => {});

    // Returns at the initialisation check, before the animating flag is touched; otherwise the
    // flag would stay set and block the next tap.
    await controller.togglePauseOrResume();
    expect(animating.read()).toBe(false);
    expect(latest().paused).toBe(true);

    latest().ready();
    await controller.togglePauseOrResume();
    expect(animating.read()).toBe(true);
    expect(player().isPlaying).toBe(true);
    // A second tap during the animation is ignored.
    await controller.togglePauseOrResume();
    expect(player().isPlaying).toBe(true);

    // The controller only ever sets this flag, so the test lowers it, as the end of the animation
    // would.
    bed.container.read(isPlayerButtonAnimatingProvider.notifier).state = false;
    await controller.togglePauseOrResume();
    expect(player().isPlaying).toBe(false);
    // Toggling does not touch the request; it stays false throughout this test.
    expect(controller.playRequested).toBe(false);
  });
});

describe('recovery from player exceptions', () => {
  it('logs each exception and re-creates up to three muted looping players, auto-playing as requested', async () => {
    // Not looping and at full volume, so the muted, looping replacement shows that recovery uses
    // its own settings and not those of the parameter.
    const { controller, player } = watch(param({ looping: false, volume: 1 }));
    const failed = player();
    // Asked for before initialisation, the request stays open through the failures, which is why
    // the replacement gets autoPlay true.
    await controller.play();

    latest().fail(4, 'Format error');
    expect(appLogLines('error').at(-1)).toContain(
      `Video Player Exception: {"code":4,"message":"Format error"}, ${VIDEO_PATH}`,
    );
    expect(players()).toHaveLength(2);
    expect(player()).toBe(players()[1].player);
    // The failed player is disposed after the state has moved to the new one, so views are not
    // left with a disposed player as the current state.
    expect(failed.disposed).toBe(true);
    expect(players()[1].options).toMatchObject({ url, autoPlay: true, looping: true, volume: 0 });
    expect(latest().muted).toBe(true);

    latest().fail();
    latest().fail();
    // One original and three replacements make four.
    expect(players()).toHaveLength(4);
    // The fourth exception in a row is logged but re-creates nothing.
    latest().fail();
    expect(players()).toHaveLength(4);
    // Logging comes before the limit is tested, so the fourth exception adds a line though it adds
    // no player.
    expect(appLogLines('error')).toHaveLength(4);
    // Once the limit is reached, the last failed player remains the state and is not disposed.
    expect(player()).toBe(players()[3].player);
  });

  it('counts again from zero after an initialised event, and auto-plays only when play was requested', () => {
    const { player } = watch(param());
    latest().fail();
    latest().fail();
    // Nobody called play(), so the replacement must not start by itself, neither now nor on the
    // initialised event below.
    expect(players()[2].options.autoPlay).toBe(false);
    // Sets the count back from 2 to 0, which allows three more replacements: 3 players so far plus
    // 3 gives 6.
    latest().ready();
    expect(player().isPlaying).toBe(false);
    for (let i = 0; i < 4; i++) latest().fail();
    // Two before the reset, three after it; the fourth after it makes none.
    expect(players()).toHaveLength(6);
    expectOnlyAppErrors('Video Player Exception');
  });

  it('passes every event to the caller after its own handling', () => {
    const seen: string[] = [];
    const { controller } = watch(
      param({
        // Records the request flag at the moment of the call, which shows whether the controller's
        // own handling ran first.
        onPlayerEvent: (event) => seen.push(`${event.type}:${controller.playRequested}`),
      }),
    );
    // Not awaited: with no volume given, play() sets the request before it returns, so it is in
    // place when ready() fires.
    void controller.play();
    latest().ready();
    latest().finish();
    // The request was already honoured and cleared when the caller heard of the initialisation.
    expect(seen).toEqual(['initialized:false', 'play:false', 'progress:false', 'finished:false']);
  });
});

describe('the app in the background', () => {
  it('pauses playing videos in the background and resumes them on return; a paused one stays paused', async () => {
    const playing = watch(param({ parentHashCode: 1 }));
    // Must follow its own watch() directly, because scripted() gives the newest player and the
    // second watch() below makes another.
    bed.control.video.scripted().ready();
    await playing.controller.play();
    const paused = watch(param({ parentHashCode: 2 }));
    bed.control.video.scripted().ready();

    // No onStop or onResume is called here; pausing and resuming come from the player, which the
    // controller creates with followAppLifecycle on.
    bed.control.device.lifecycle.setAppState('background');
    expect(playing.player().isPlaying).toBe(false);
    expect(paused.player().isPlaying).toBe(false);

    bed.control.device.lifecycle.setAppState('foreground');
    expect(playing.player().isPlaying).toBe(true);
    // Only a video that was playing when the app left comes back, so returning does not start one
    // the user had not started.
    expect(paused.player().isPlaying).toBe(false);
  });
});
