import type { Observable } from 'rxjs';
import type { AudioPlayer, AudioPlayerOptions, AudioPort } from '@/platform/audio/audio-port';
import { HtmlAudioPlayer } from '@/platform/audio/html-audio-player';
import { createBrowserAudioElement } from '@/platform/audio/html-audio-port';
import type { AppLifecycleState } from '@/platform/device/device-port';
import type { MediaElement } from '@/platform/video/media-element';
import { ScriptedMediaElement } from '../video/scripted-media-element';

/** How long a scripted track lasts when it gets ready by itself. */
const SCRIPTED_TRACK_MS = 8000;

export interface LocalAudioPlayerRecord {
  readonly options: AudioPlayerOptions;
  readonly player: AudioPlayer;
  /** A page's `<audio>` element in a browser, a `ScriptedMediaElement` elsewhere. */
  readonly media: MediaElement;
}

/**
 * Control of the local audio players:
 * - `players(url?)`: every player made since the start or the last reset, oldest first (of those whose
 *   current source is `url` when given), with its options and its element;
 * - `scripted(url?)`: the scripted element of the latest such player, to make it ready, fail or finish
 *   (`ready(durationMs)`, `fail(code, message)`, `finish()`); only where elements are scripted;
 * - `setAutoReady(on)`: whether a scripted element is ready by itself as soon as it is given a source
 *   (default on: tests that do not care never wait); off, a test makes each one ready or fail.
 */
export interface LocalAudioControl {
  players(url?: string): readonly LocalAudioPlayerRecord[];
  scripted(url?: string): ScriptedMediaElement;
  setAutoReady(on: boolean): void;
}

export interface LocalAudio extends AudioPort {
  readonly control: LocalAudioControl;
  /** Forgets the players made so far (they stay with whoever holds them); auto-ready again. */
  reset(): void;
}

export interface LocalAudioOptions {
  readonly appState$: Observable<AppLifecycleState>;
  /** "browser": real audio elements that play; "scripted": elements a test drives. */
  readonly elements: 'browser' | 'scripted';
}

/** A scripted element that, when told to, gets ready by itself once it has a source. */
class SelfReadyingElement extends ScriptedMediaElement {
  constructor(private readonly autoReady: () => boolean) {
    super();
  }

  override load(): void {
    super.load();
    const url = this.src;
    if (url === '' || !this.autoReady()) return;
    // After the caller has started listening, as a browser's element answers.
    queueMicrotask(() => {
      if (this.src === url && this.readyState === 0 && this.error === null) this.ready(SCRIPTED_TRACK_MS);
    });
  }
}

/** The same players as the app's, over elements that play in a browser or are scripted in tests. */
export function createLocalAudio(options: LocalAudioOptions): LocalAudio {
  let records: LocalAudioPlayerRecord[] = [];
  let autoReady = true;
  const createElement = (): MediaElement =>
    options.elements === 'browser' ? createBrowserAudioElement() : new SelfReadyingElement(() => autoReady);
  const of = (url?: string) => (url === undefined ? records : records.filter((r) => r.player.source === url));
  return {
    createPlayer(playerOptions = {}) {
      const media = createElement();
      const player = new HtmlAudioPlayer(media, options.appState$, playerOptions);
      records.push({ options: playerOptions, player, media });
      return player;
    },
    control: {
      players: (url) => [...of(url)],
      scripted(url) {
        const media = of(url).at(-1)?.media;
        if (!(media instanceof ScriptedMediaElement)) {
          throw new Error(`No scripted audio player${url === undefined ? '' : ` for ${url}`}`);
        }
        return media;
      },
      setAutoReady(on) {
        autoReady = on;
      },
    },
    reset() {
      records = [];
      autoReady = true;
    },
  };
}
