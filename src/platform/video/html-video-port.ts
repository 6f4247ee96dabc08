import type { Observable } from 'rxjs';
import type { AppLifecycleState } from '../device/device-port';
import { HtmlVideoPlayer } from './html-video-player';
import { createBrowserVideoElement, type MediaElement } from './media-element';
import type { VideoPort } from './video-port';

export interface HtmlVideoPortOptions {
  /** The app's foreground and background, which players follow when asked to. */
  readonly appState$: Observable<AppLifecycleState>;
  /** Default: a configured `<video>` element of the page. */
  readonly createElement?: () => MediaElement;
}

/** Players over HTML video elements: the WebView decodes, caches and draws. */
export function createHtmlVideoPort(options: HtmlVideoPortOptions): VideoPort {
  const createElement = options.createElement ?? createBrowserVideoElement;
  return {
    createPlayer: (playerOptions) => new HtmlVideoPlayer(playerOptions, createElement(), options.appState$),
  };
}
