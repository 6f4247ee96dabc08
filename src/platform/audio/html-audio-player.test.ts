import { BehaviorSubject } from 'rxjs';
import { afterEach, expect, it } from 'vitest';
import { createLocalAudio } from '../../../local-service/audio/local-audio';
import { ScriptedMediaElement } from '../../../local-service/video/scripted-media-element';
import type { AppLifecycleState } from '../device/device-port';
import { isPlatformError } from '../platform-error';
import type { AudioPlayerState } from './audio-port';
import { HtmlAudioPlayer } from './html-audio-player';

const made: HtmlAudioPlayer[] = [];
afterEach(async () => {
  for (const player of made.splice(0)) await player.dispose();
});

function scripted(appState = new BehaviorSubject<AppLifecycleState>('foreground'), follow = false) {
  const media = new ScriptedMediaElement();
  const player = new HtmlAudioPlayer(media, appState, { followAppLifecycle: follow });
  made.push(player);
  const states: AudioPlayerState[] = [];
  player.state$.subscribe((state) => states.push(state));
  return { media, player, states, appState };
}

const outcome = (promise: Promise<unknown>) =>
  promise.then(
    () => 'loaded',
    (error) => (isPlatformError(error) ? error.code : String(error)),
  );

it('loads a source once it can play, plays, pauses, stops at the start, and ends or loops', async () => {
  const { media, player, states } = scripted();
  expect(player).toMatchObject({ state: 'stopped', source: null, volume: 1, releaseMode: 'release' });
  // Nothing to play yet.
  await player.resume();
  expect(media.paused).toBe(true);

  const loading = outcome(player.setSourceUrl('blob:track-a'));
  media.ready(6000);
  expect(await loading).toBe('loaded');
  await player.seek(2000);
  await player.resume();
  expect([player.state, player.positionMs, player.durationMs]).toEqual(['playing', 2000, 6000]);
  await player.pause();
  expect(player.state).toBe('paused');
  await player.resume();
  await player.stop();
  expect([player.state, player.positionMs, media.paused]).toEqual(['stopped', 0, true]);

  await player.resume();
  media.finish();
  expect(player.state).toBe('completed');
  await player.setReleaseMode('loop');
  await player.resume();
  media.finish();
  expect([player.state, player.positionMs]).toEqual(['playing', 0]);
  expect(states).toEqual([
    'stopped',
    'playing',
    'paused',
    'playing',
    'stopped',
    'playing',
    'completed',
    'playing',
  ]);
});

it('fails a source that cannot load and one replaced before it was ready; volume 0 mutes', async () => {
  const { media, player } = scripted();
  const broken = outcome(player.setSourceUrl('blob:broken'));
  media.fail(4, 'Format error');
  expect(await broken).toBe('source-error');

  const first = outcome(player.setSourceUrl('blob:first'));
  const second = outcome(player.setSourceUrl('blob:second'));
  media.ready();
  expect([await first, await second, player.source]).toEqual(['source-replaced', 'loaded', 'blob:second']);

  await player.setVolume(0);
  expect([player.volume, media.muted]).toEqual([0, true]);
  await player.setVolume(7);
  expect([player.volume, media.muted]).toEqual([1, false]);

  await player.dispose();
  expect([player.state, media.src]).toEqual(['disposed', '']);
  await player.resume();
  await player.setSourceUrl('blob:after');
  expect(media.paused).toBe(true);
});

it('follows the app to the background and back only when asked to', async () => {
  const appState = new BehaviorSubject<AppLifecycleState>('foreground');
  const following = scripted(appState, true);
  const ignoring = scripted(appState, false);
  for (const { media, player } of [following, ignoring]) {
    const loaded = player.setSourceUrl('blob:track');
    media.ready();
    await loaded;
    await player.resume();
  }
  appState.next('background');
  expect([following.player.state, ignoring.player.state]).toEqual(['paused', 'playing']);
  // Asked to play meanwhile, it waits for the return.
  await following.player.resume();
  expect(following.player.state).toBe('paused');
  appState.next('foreground');
  expect(following.player.state).toBe('playing');
});

it('gives the local service’s scripted players their source by themselves unless told not to', async () => {
  const audio = createLocalAudio({
    appState$: new BehaviorSubject<AppLifecycleState>('foreground'),
    elements: 'scripted',
  });
  const player = audio.createPlayer();
  await player.setSourceUrl('blob:auto');
  expect(audio.control.players('blob:auto')).toHaveLength(1);

  audio.control.setAutoReady(false);
  const waiting = outcome(player.setSourceUrl('blob:held'));
  await Promise.resolve();
  expect(audio.control.scripted('blob:held').readyState).toBe(0);
  audio.control.scripted('blob:held').fail();
  expect(await waiting).toBe('source-error');
  audio.reset();
  expect(audio.control.players()).toEqual([]);
  await player.dispose();
});
