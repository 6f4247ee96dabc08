/*
 * Turns the DOM events of one media element into an ordered stream of player events, and passes
 * play, pause, seek, volume and speed calls down to it. The constructor adds its listeners before
 * it sets the source, since loading begins there; the first drawable frame then marks the player
 * initialized and starts it if autoplay is set. A start asked for in the background is held back
 * by the driver. Disposing is final: later commands return without effect and the stream
 * completes.
 */
import { type Observable, Subject } from 'rxjs';
import type { AppLifecycleState } from '../device/device-port';
import type { MediaElement } from './media-element';
import { MediaElementDriver } from './media-element-driver';
import type { VideoPlayer, VideoPlayerEvent, VideoPlayerOptions } from './video-port';

// HTMLMediaElement.HAVE_CURRENT_DATA: the first frame can be drawn.
const HAVE_CURRENT_DATA = 2;

/**
 * Where no DOM exists, `Node` is not defined and a bare `instanceof` would throw. A scripted
 * element is no node either, so attaching it moves nothing on the page.
 */
function isDomNode(value: unknown): value is Node {
  return typeof Node !== 'undefined' && value instanceof Node;
}

/** A player over one media element: maps its events, plays what it is told, follows the app's state. */
export class HtmlVideoPlayer implements VideoPlayer {
  readonly #driver: MediaElementDriver;
  readonly #media: MediaElement;
  readonly #events = new Subject<VideoPlayerEvent>();
  /**
   * A stack of attached boxes: the last one holds the picture.
   */
  readonly #surfaces: HTMLElement[] = [];
  #initialized = false;
  #disposed = false;
  #errorDescription: string | null = null;
  #buffering = false;
  // Events raised while one is being delivered wait for it, so every listener hears them in order.
  readonly #pending: VideoPlayerEvent[] = [];
  #delivering = false;

  readonly events$: Observable<VideoPlayerEvent> = this.#events.asObservable();

  constructor(
    readonly options: VideoPlayerOptions,
    media: MediaElement,
    appState$?: Observable<AppLifecycleState>,
  ) {
    this.#driver = new MediaElementDriver(media);
    this.#media = media;
    this.#on('loadeddata', () => this.#markInitialized());
    this.#on('canplay', () => this.#markInitialized());
    this.#on('error', () => {
      const error = media.error;
      const message = error?.message || 'The video could not be loaded';
      this.#errorDescription = message;
      this.#emit({ type: 'exception', parameters: { code: error?.code ?? null, message } });
    });
    this.#on('play', () => this.#emit({ type: 'play' }));
    this.#on('pause', () => {
      // At the end of a video the browser raises 'pause' before 'ended'. That pause is dropped, so
      // listeners hear just 'finished'.
      if (!media.ended) this.#emit({ type: 'pause' });
    });
    this.#on('waiting', () => this.#setBuffering(true));
    this.#on('playing', () => this.#setBuffering(false));
    this.#on('timeupdate', () =>
      this.#emit({ type: 'progress', positionMs: this.positionMs, durationMs: this.durationMs }),
    );
    this.#on('ended', () => this.#emit({ type: 'finished' }));
    media.preload = 'auto';
    media.loop = options.looping;
    this.#driver.setVolume(options.volume);
    media.src = options.url;
    if (options.followAppLifecycle && appState$) {
      this.#driver.followAppLifecycle(
        appState$,
        () => this.isPlaying,
        () => void this.play(),
      );
    }
  }

  get isInitialized(): boolean {
    return this.#initialized;
  }

  get isPlaying(): boolean {
    return this.#initialized && !this.#disposed && !this.#media.paused && !this.#media.ended;
  }

  get volume(): number {
    return this.#driver.volume;
  }

  get positionMs(): number {
    return this.#driver.positionMs;
  }

  get durationMs(): number | null {
    return this.#driver.durationMs;
  }

  get disposed(): boolean {
    return this.#disposed;
  }

  get playbackSpeed(): number {
    return this.#media.playbackRate;
  }

  get errorDescription(): string | null {
    return this.#errorDescription;
  }

  async play(): Promise<void> {
    if (this.#disposed) return;
    await this.#driver.play();
  }

  async pause(): Promise<void> {
    if (this.#disposed) return;
    this.#driver.pause();
  }

  async seekTo(positionMs: number): Promise<void> {
    if (this.#disposed) return;
    // The element counts in seconds: 1500 becomes 1.5, and -200 becomes 0.
    this.#media.currentTime = Math.max(0, positionMs) / 1000;
  }

  async setVolume(volume: number): Promise<void> {
    if (this.#disposed) return;
    this.#driver.setVolume(volume);
  }

  async setPlaybackSpeed(speed: number): Promise<void> {
    if (this.#disposed || !Number.isFinite(speed) || speed <= 0) return;
    // A new load of the source starts again at the default rate: both keep the speed.
    this.#media.defaultPlaybackRate = speed;
    this.#media.playbackRate = speed;
  }

  attach(container: HTMLElement): () => void {
    if (this.#disposed) return () => {};
    this.#surfaces.push(container);
    this.#showIn(container);
    return () => {
      const index = this.#surfaces.lastIndexOf(container);
      if (index < 0) return;
      // With [feed, detail], leaving feed only drops its entry and the picture stays in detail.
      // Leaving detail first moves the picture back to feed.
      const wasShown = index === this.#surfaces.length - 1;
      this.#surfaces.splice(index, 1);
      if (!wasShown) return;
      const previous = this.#surfaces.at(-1);
      if (previous) this.#showIn(previous);
      else this.#removeFromPage();
    };
  }

  dispose(): void {
    if (this.#disposed) return;
    // Set before the release, so that nothing raised during the teardown is emitted or starts
    // playback again.
    this.#disposed = true;
    this.#driver.release();
    this.#surfaces.length = 0;
    this.#removeFromPage();
    this.#events.complete();
  }

  #on(type: string, listener: () => void): void {
    this.#driver.on(type, listener);
  }

  #emit(event: VideoPlayerEvent): void {
    if (this.#disposed) return;
    this.#pending.push(event);
    if (this.#delivering) return;
    this.#delivering = true;
    try {
      // If a listener of 'initialized' causes 'play', the inner call only queues it and returns.
      // This outer loop delivers it after the remaining listeners have heard 'initialized'.
      for (let next = this.#pending.shift(); next; next = this.#pending.shift()) {
        if (!this.#disposed) this.#events.next(next);
      }
    } finally {
      this.#delivering = false;
      this.#pending.length = 0;
    }
  }

  #markInitialized(): void {
    // Both 'loadeddata' and 'canplay' lead here, and a reload raises them again; the flag lets
    // just the first one through.
    if (this.#initialized || this.#media.readyState < HAVE_CURRENT_DATA) return;
    this.#initialized = true;
    this.#emit({ type: 'initialized' });
    // A listener of 'initialized' may have disposed the player in the meantime, hence the second
    // look at the flag.
    if (this.options.autoPlay && !this.#disposed) void this.play();
  }

  #setBuffering(buffering: boolean): void {
    if (this.#buffering === buffering) return;
    this.#buffering = buffering;
    this.#emit({ type: buffering ? 'bufferingStart' : 'bufferingEnd' });
  }

  #showIn(container: HTMLElement): void {
    const media = this.#media;
    // `appendChild` moves a node that already has a parent, so the former box loses the picture
    // without a separate removal. The parent check spares a needless move within the same box.
    if (isDomNode(media) && media.parentNode !== container) container.appendChild(media);
  }

  #removeFromPage(): void {
    const media = this.#media;
    if (isDomNode(media)) media.parentNode?.removeChild(media);
  }
}
