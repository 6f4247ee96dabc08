import type { Observable } from 'rxjs';
import type { AppLifecycleState } from '@/platform/device/device-port';
import { HtmlVideoPlayer } from '@/platform/video/html-video-player';
import { createBrowserVideoElement, type MediaElement } from '@/platform/video/media-element';
import type { VideoPlayer, VideoPlayerOptions, VideoPort } from '@/platform/video/video-port';
import { ScriptedMediaElement } from './scripted-media-element';

export interface LocalVideoPlayerRecord {
  readonly options: VideoPlayerOptions;
  readonly player: VideoPlayer;
  /** A page's `<video>` element in a browser, a `ScriptedMediaElement` elsewhere. */
  readonly media: MediaElement;
}

/**
 * Control of the local video players:
 * - `players(url?)`: every player made since the start or the last reset, oldest first (of one
 *   address when given), with its options and its element;
 * - `scripted(url?)`: the scripted element of the latest such player, to make it ready, fail or
 *   finish (`ready(durationMs)`, `fail(code, message)`, `finish()`); only where elements are scripted.
 */
export interface LocalVideoControl {
  players(url?: string): readonly LocalVideoPlayerRecord[];
  scripted(url?: string): ScriptedMediaElement;
}

export interface LocalVideo extends VideoPort {
  readonly control: LocalVideoControl;
  /** Forgets the players made so far (they stay with whoever holds them). */
  reset(): void;
}

export interface LocalVideoOptions {
  readonly appState$: Observable<AppLifecycleState>;
  /** "browser": real video elements that play; "scripted": elements a test drives. */
  readonly elements: 'browser' | 'scripted';
}

/** The same players as the app's, over elements that play in a browser or are scripted in tests. */
export function createLocalVideo(options: LocalVideoOptions): LocalVideo {
  let records: LocalVideoPlayerRecord[] = [];
  const createElement = (): MediaElement =>
    options.elements === 'browser' ? createBrowserVideoElement() : new ScriptedMediaElement();
  const of = (url?: string) => (url === undefined ? records : records.filter((r) => r.options.url === url));
  return {
    createPlayer(playerOptions) {
      const media = createElement();
      const player = new HtmlVideoPlayer(playerOptions, media, options.appState$);
      records.push({ options: playerOptions, player, media });
      return player;
    },
    control: {
      players: (url) => [...of(url)],
      scripted(url) {
        const media = of(url).at(-1)?.media;
        if (!(media instanceof ScriptedMediaElement)) {
          throw new Error(`No scripted video player${url === undefined ? '' : ` for ${url}`}`);
        }
        return media;
      },
    },
    reset() {
      records = [];
    },
  };
}
