import type { Observable } from 'rxjs';
import type { AppLifecycleState } from '../device/device-port';
import type { MediaElement } from '../video/media-element';
import type { AudioPort } from './audio-port';
import { HtmlAudioPlayer } from './html-audio-player';

export interface HtmlAudioPortOptions {
  /** The app's foreground and background, which players follow when asked to. */
  readonly appState$: Observable<AppLifecycleState>;
  /** Default: a detached `<audio>` element of the page. */
  readonly createElement?: () => MediaElement;
}

/** An audio element that is never shown: the app draws its own controls. */
export function createBrowserAudioElement(): HTMLAudioElement {
  const audio = document.createElement('audio');
  audio.controls = false;
  return audio;
}

/** Players over HTML audio elements: the WebView loads, decodes and plays. */
export function createHtmlAudioPort(options: HtmlAudioPortOptions): AudioPort {
  const createElement = options.createElement ?? createBrowserAudioElement;
  return {
    createPlayer: (playerOptions) => new HtmlAudioPlayer(createElement(), options.appState$, playerOptions),
  };
}
