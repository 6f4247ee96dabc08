import { BehaviorSubject, type Observable, type Subscription } from 'rxjs';
import type { AppLifecycleState } from '../device/device-port';
import { PlatformError } from '../platform-error';
import type { MediaElement } from '../video/media-element';
import type { AudioPlayer, AudioPlayerOptions, AudioPlayerState, AudioReleaseMode } from './audio-port';

// HTMLMediaElement.HAVE_FUTURE_DATA: playing can start.
const HAVE_FUTURE_DATA = 3;

const clampVolume = (volume: number) => (Number.isFinite(volume) ? Math.min(1, Math.max(0, volume)) : 0);

interface PendingSource {
  readonly url: string;
  resolve(): void;
  reject(error: unknown): void;
}

/** A player over one media element: loads a source when told, plays, pauses, loops or stops at the end. */
export class HtmlAudioPlayer implements AudioPlayer {
  readonly #media: MediaElement;
  readonly #state = new BehaviorSubject<AudioPlayerState>('stopped');
  readonly #listeners: [string, () => void][] = [];
  #source: string | null = null;
  #releaseMode: AudioReleaseMode = 'release';
  #pending: PendingSource | null = null;
  #inBackground = false;
  #resumeInForeground = false;
  #lifecycle: Subscription | null = null;

  readonly state$: Observable<AudioPlayerState> = this.#state.asObservable();

  constructor(
    media: MediaElement,
    appState$?: Observable<AppLifecycleState>,
    options: AudioPlayerOptions = {},
  ) {
    this.#media = media;
    media.preload = 'auto';
    media.loop = false;
    media.volume = 1;
    media.muted = false;
    this.#on('canplay', () => this.#settleSource());
    this.#on('canplaythrough', () => this.#settleSource());
    this.#on('error', () => {
      const error = media.error;
      this.#failSource(
        new PlatformError('audio', 'source-error', error?.message || 'The audio could not be loaded'),
      );
    });
    this.#on('play', () => this.#setState('playing'));
    this.#on('pause', () => {
      if (!media.ended && this.#state.value === 'playing') this.#setState('paused');
    });
    this.#on('ended', () => this.#setState('completed'));
    if (options.followAppLifecycle && appState$) {
      this.#lifecycle = appState$.subscribe((state) => this.#followAppState(state));
    }
  }

  get state(): AudioPlayerState {
    return this.#state.value;
  }

  get source(): string | null {
    return this.#source;
  }

  get volume(): number {
    return this.#media.muted ? 0 : this.#media.volume;
  }

  get releaseMode(): AudioReleaseMode {
    return this.#releaseMode;
  }

  get positionMs(): number {
    return Math.round(this.#media.currentTime * 1000);
  }

  get durationMs(): number | null {
    const duration = this.#media.duration;
    return Number.isFinite(duration) ? Math.round(duration * 1000) : null;
  }

  get #disposed(): boolean {
    return this.#state.value === 'disposed';
  }

  async setReleaseMode(mode: AudioReleaseMode): Promise<void> {
    if (this.#disposed) return;
    this.#releaseMode = mode;
    this.#media.loop = mode === 'loop';
  }

  setSourceUrl(url: string): Promise<void> {
    if (this.#disposed) return Promise.resolve();
    this.#failSource(new PlatformError('audio', 'source-replaced', 'Another source was set'));
    const media = this.#media;
    this.#setState('stopped');
    media.pause();
    this.#source = url;
    return new Promise<void>((resolve, reject) => {
      this.#pending = { url, resolve, reject };
      media.src = url;
      // An element that had it cached may be ready at once.
      if (media.readyState >= HAVE_FUTURE_DATA) this.#settleSource();
    });
  }

  async seek(positionMs: number): Promise<void> {
    if (this.#disposed || this.#source === null) return;
    this.#media.currentTime = Math.max(0, positionMs) / 1000;
  }

  async setVolume(volume: number): Promise<void> {
    if (this.#disposed) return;
    const value = clampVolume(volume);
    this.#media.volume = value;
    this.#media.muted = value === 0;
  }

  async resume(): Promise<void> {
    if (this.#disposed || this.#source === null) return;
    if (this.#inBackground) {
      // Nothing starts behind the user's back: it plays when the app returns.
      this.#resumeInForeground = true;
      return;
    }
    try {
      await this.#media.play();
    } catch {
      // Interrupted by a pause or a new source, or refused by the browser's autoplay rule; a broken
      // source is reported by the element's own error event.
    }
  }

  async pause(): Promise<void> {
    if (this.#disposed) return;
    this.#resumeInForeground = false;
    this.#media.pause();
  }

  async stop(): Promise<void> {
    if (this.#disposed) return;
    this.#resumeInForeground = false;
    // Stopped first, so the element's pause is not reported as a pause.
    this.#setState('stopped');
    this.#media.pause();
    if (this.#source !== null) this.#media.currentTime = 0;
  }

  async dispose(): Promise<void> {
    if (this.#disposed) return;
    this.#lifecycle?.unsubscribe();
    this.#failSource(new PlatformError('audio', 'disposed', 'The player was disposed'));
    for (const [type, listener] of this.#listeners) this.#media.removeEventListener(type, listener);
    this.#listeners.length = 0;
    const media = this.#media;
    media.pause();
    // Without a source the element drops its buffers and its connection.
    media.removeAttribute('src');
    media.load();
    this.#state.next('disposed');
    this.#state.complete();
  }

  #on(type: string, listener: () => void): void {
    this.#media.addEventListener(type, listener);
    this.#listeners.push([type, listener]);
  }

  #setState(state: AudioPlayerState): void {
    if (this.#disposed || this.#state.value === state) return;
    this.#state.next(state);
  }

  #settleSource(): void {
    const pending = this.#pending;
    if (pending === null || this.#media.readyState < HAVE_FUTURE_DATA) return;
    this.#pending = null;
    pending.resolve();
  }

  #failSource(error: unknown): void {
    const pending = this.#pending;
    if (pending === null) return;
    this.#pending = null;
    pending.reject(error);
  }

  #followAppState(state: AppLifecycleState): void {
    if (state === 'background') {
      this.#inBackground = true;
      this.#resumeInForeground = this.state === 'playing';
      if (this.#resumeInForeground) this.#media.pause();
      return;
    }
    this.#inBackground = false;
    if (this.#resumeInForeground) {
      this.#resumeInForeground = false;
      void this.resume();
    }
  }
}
