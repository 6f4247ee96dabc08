import type { MediaElement } from '@/platform/video/media-element';

// HTMLMediaElement.HAVE_ENOUGH_DATA
const HAVE_ENOUGH_DATA = 4;

/**
 * A media element that loads and decodes nothing: a test says when it is ready, fails or reaches its
 * end, and it answers play, pause, seeks and volume as a browser's element does, with the same
 * events. Events are dispatched at once rather than queued.
 */
export class ScriptedMediaElement extends EventTarget implements MediaElement {
  loop = false;
  muted = false;
  volume = 1;
  preload: MediaElement['preload'] = '';
  defaultPlaybackRate = 1;
  #playbackRate = 1;
  #src = '';
  #currentTime = 0;
  #duration = Number.NaN;
  #paused = true;
  #ended = false;
  #readyState = 0;
  #error: { code: number; message: string } | null = null;

  get src(): string {
    return this.#src;
  }

  set src(url: string) {
    this.#src = url;
    this.load();
  }

  get currentTime(): number {
    return this.#currentTime;
  }

  set currentTime(seconds: number) {
    const end = Number.isFinite(this.#duration) ? this.#duration : Number.POSITIVE_INFINITY;
    this.#currentTime = Math.min(end, Math.max(0, seconds));
    this.#ended = false;
    this.#fire('seeking', 'seeked', 'timeupdate');
  }

  get playbackRate(): number {
    return this.#playbackRate;
  }

  set playbackRate(rate: number) {
    if (rate === this.#playbackRate) return;
    this.#playbackRate = rate;
    this.#fire('ratechange');
  }

  get duration(): number {
    return this.#duration;
  }

  get paused(): boolean {
    return this.#paused;
  }

  get ended(): boolean {
    return this.#ended;
  }

  get readyState(): number {
    return this.#readyState;
  }

  get error(): { code: number; message: string } | null {
    return this.#error;
  }

  play(): Promise<void> {
    if (this.#error || this.#src === '') {
      return Promise.reject(new DOMException('The element has no supported sources.', 'NotSupportedError'));
    }
    if (this.#paused) {
      this.#paused = false;
      if (this.#ended) this.currentTime = 0;
      this.#fire('play', this.#readyState >= HAVE_ENOUGH_DATA ? 'playing' : 'waiting');
    }
    return Promise.resolve();
  }

  pause(): void {
    if (this.#paused) return;
    this.#paused = true;
    this.#fire('timeupdate', 'pause');
  }

  load(): void {
    const wasPlaying = !this.#paused;
    this.#paused = true;
    this.#ended = false;
    this.#error = null;
    this.#readyState = 0;
    this.#currentTime = 0;
    this.#duration = Number.NaN;
    // As a browser's element: a new load plays at the default rate.
    this.#playbackRate = this.defaultPlaybackRate;
    if (wasPlaying) this.#fire('pause');
    this.#fire('emptied');
  }

  removeAttribute(name: string): void {
    if (name === 'src') this.#src = '';
  }

  // ---- scripts ----------------------------------------------------------------------------------

  /** The file is loaded far enough to play: metadata, the first frame, enough to go on. */
  ready(durationMs = 4000): void {
    if (this.#src === '') throw new Error('No source to get ready');
    this.#readyState = HAVE_ENOUGH_DATA;
    this.#duration = durationMs / 1000;
    this.#fire('loadedmetadata', 'loadeddata', 'canplay', 'canplaythrough');
    if (!this.#paused) this.#fire('playing');
  }

  /** Loading or decoding fails (4: the format is not supported, 2: a network error). */
  fail(code = 4, message = 'MEDIA_ELEMENT_ERROR: Format error'): void {
    this.#error = { code, message };
    this.#fire('error');
  }

  /** Playback reaches the end: a looping element starts again, another one ends. */
  finish(): void {
    if (this.loop) {
      this.currentTime = 0;
      return;
    }
    this.#currentTime = Number.isFinite(this.#duration) ? this.#duration : this.#currentTime;
    this.#ended = true;
    const wasPlaying = !this.#paused;
    this.#paused = true;
    this.#fire('timeupdate', ...(wasPlaying ? ['pause'] : []), 'ended');
  }

  #fire(...types: string[]): void {
    for (const type of types) this.dispatchEvent(new Event(type));
  }
}
