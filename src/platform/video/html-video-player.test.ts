/*
 * Checks the HTML video player against a scripted media element, so that loading, ending and
 * failing happen when a test says so. The helper `scripted` builds the player, records its events
 * as short strings and hands back the app state that the test can change. The attachment test goes
 * through the port instead and uses a real `<video>`, because a picture can move between boxes
 * only if the element is a DOM node. Players are collected in one shared list, which is emptied
 * after each test.
 */
import { BehaviorSubject } from 'rxjs';
import { afterEach, expect, it } from 'vitest';
import { ScriptedMediaElement } from '../../../local-service/video/scripted-media-element';
import type { AppLifecycleState } from '../device/device-port';
import { HtmlVideoPlayer } from './html-video-player';
import { createHtmlVideoPort } from './html-video-port';
import type { VideoPlayer, VideoPlayerOptions } from './video-port';

const made: VideoPlayer[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it returns its content, so the next test starts with none. A
  // player the test already disposed is no problem: a second `dispose` returns at once.
  for (const player of made.splice(0)) player.dispose();
});

function options(overrides: Partial<VideoPlayerOptions> = {}): VideoPlayerOptions {
  return {
    url: 'blob:http://127.0.0.1/clip',
    aspectRatio: 9 / 16,
    autoPlay: false,
    looping: false,
    volume: 1,
    followAppLifecycle: true,
    cache: { key: 'clip', maxCacheBytes: 1, maxFileBytes: 1 },
    buffering: {
      minBufferMs: 1000,
      maxBufferMs: 5000,
      bufferForPlaybackMs: 0,
      bufferForPlaybackAfterRebufferMs: 0,
    },
    ...overrides,
  };
}

/**
 * The app state replays its current value to a new subscriber, so a player made while the subject
 * holds 'background' knows that from its constructor on. Pass the same subject twice to have two
 * players follow one app.
 */
function scripted(
  overrides: Partial<VideoPlayerOptions> = {},
  appState = new BehaviorSubject<AppLifecycleState>('foreground'),
) {
  const media = new ScriptedMediaElement();
  const player = new HtmlVideoPlayer(options(overrides), media, appState);
  made.push(player);
  const events: string[] = [];
  // Events are not replayed, so this subscription has to exist before the test drives the element.
  player.events$.subscribe((event) =>
    events.push(event.type === 'exception' ? `exception ${JSON.stringify(event.parameters)}` : event.type),
  );
  return { media, player, events, appState };
}

it('reports the element as player events: one initialisation, failures with their code, the end', async () => {
  const { media, player, events } = scripted({ volume: 0 });
  expect(media.muted).toBe(true);
  expect(player.isInitialized).toBe(false);
  media.ready(4000);
  expect(player).toMatchObject({ isInitialized: true, durationMs: 4000, isPlaying: false });
  await player.play();
  media.finish();
  expect(player.isPlaying).toBe(false);
  media.fail(2, 'network error');
  expect(events).toEqual([
    'initialized',
    'play',
    'progress',
    'finished',
    'exception {"code":2,"message":"network error"}',
  ]);

  await player.setVolume(0.4);
  expect(media).toMatchObject({ muted: false, volume: 0.4 });
  player.dispose();
  expect(media.src).toBe('');
  await player.play();
  expect(media.paused).toBe(true);
});

it('plays at the speed it is given, set before the video is ready too; a failure is described', async () => {
  const { media, player } = scripted();
  expect([player.playbackSpeed, player.errorDescription]).toEqual([1, null]);
  await player.setPlaybackSpeed(1.5);
  // The element reloads its source: the speed stays.
  media.load();
  media.ready();
  expect([player.playbackSpeed, media.playbackRate]).toEqual([1.5, 1.5]);
  // Zero, negative and NaN speeds return before the element is touched, so 1.5 stays.
  for (const refused of [0, -1, Number.NaN]) await player.setPlaybackSpeed(refused);
  expect(player.playbackSpeed).toBe(1.5);
  media.fail(4, 'Format error');
  expect(player.errorDescription).toBe('Format error');
});

it('follows the app to the background and back only when asked to', async () => {
  const appState = new BehaviorSubject<AppLifecycleState>('foreground');
  const following = scripted({ autoPlay: true }, appState);
  const ignoring = scripted({ autoPlay: true, followAppLifecycle: false }, appState);
  following.media.ready();
  ignoring.media.ready();
  expect([following.player.isPlaying, ignoring.player.isPlaying]).toEqual([true, true]);

  appState.next('background');
  expect([following.player.isPlaying, ignoring.player.isPlaying]).toEqual([false, true]);
  appState.next('foreground');
  expect(following.player.isPlaying).toBe(true);

  // What gets ready or is asked to play in the background waits for the return; a pause there sticks.
  appState.next('background');
  // This player gets 'background' while it is constructed. When it becomes ready, autoplay reaches
  // the driver, which only notes that it should start on the return.
  const late = scripted({ autoPlay: true }, appState);
  late.media.ready();
  await following.player.pause();
  expect([late.player.isPlaying, following.player.isPlaying]).toEqual([false, false]);
  appState.next('foreground');
  expect([late.player.isPlaying, following.player.isPlaying]).toEqual([true, false]);
});

it('shows the picture in the latest attached box and gives it back to the one before', () => {
  const port = createHtmlVideoPort({ appState$: new BehaviorSubject<AppLifecycleState>('foreground') });
  const player = port.createPlayer(options());
  made.push(player);
  const [feed, detail] = [document.createElement('div'), document.createElement('div')];
  // Both boxes must be in the document, or the search for a leftover video after `dispose` would
  // find nothing in any case.
  document.body.append(feed, detail);

  const leaveFeed = player.attach(feed);
  const video = feed.querySelector('video');
  expect(video).not.toBeNull();
  expect(video?.controls).toBe(false);
  const leaveDetail = player.attach(detail);
  expect([feed.childElementCount, detail.querySelector('video')]).toEqual([0, video]);
  leaveDetail();
  expect(feed.querySelector('video')).toBe(video);

  player.dispose();
  expect(document.querySelector('video')).toBeNull();
  // Disposing cleared the list of boxes, so this late call finds no entry and leaves the page
  // alone.
  leaveFeed();
  expect(player.attach(feed)()).toBeUndefined();
  expect(feed.childElementCount).toBe(0);
});
