import { BehaviorSubject, type Observable } from 'rxjs';
import type { AppLifecycleState } from '../device/device-port';
import { PlatformError } from '../platform-error';
import type { MediaElement } from '../video/media-element';
import { MediaElementDriver } from '../video/media-element-driver';
import type { AudioPlayer, AudioPlayerOptions, AudioPlayerState, AudioReleaseMode } from './audio-port';

// HTMLMediaElement.HAVE_FUTURE_DATA: playing can start.
const HAVE_FUTURE_DATA = 3;

interface PendingSource {
  readonly url: string;
  resolve(): void;
  reject(error: unknown): void;
}

/** A player over one media element: loads a source when told, plays, pauses, loops or stops at the end. */
export class HtmlAudioPlayer implements AudioPlayer {
  readonly #driver: MediaElementDriver;
  readonly #media: MediaElement;
  readonly #state = new BehaviorSubject<AudioPlayerState>('stopped');
  #source: string | null = null;
  #releaseMode: AudioReleaseMode = 'release';
  #pending: PendingSource | null = null;

  readonly state$: Observable<AudioPlayerState> = this.#state.asObservable();

  constructor(
    media: MediaElement,
    appState$?: Observable<AppLifecycleState>,
    options: AudioPlayerOptions = {},
  ) {
    this.#driver = new MediaElementDriver(media);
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
      this.#driver.followAppLifecycle(
        appState$,
        () => this.state === 'playing',
        () => void this.resume(),
      );
    }
  }

  get state(): AudioPlayerState {
    return this.#state.value;
  }

  get source(): string | null {
    return this.#source;
  }

  get volume(): number {
    return this.#driver.volume;
  }

  get releaseMode(): AudioReleaseMode {
    return this.#releaseMode;
  }

  get positionMs(): number {
    return this.#driver.positionMs;
  }

  get durationMs(): number | null {
    return this.#driver.durationMs;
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
    this.#driver.setVolume(volume);
  }

  async resume(): Promise<void> {
    if (this.#disposed || this.#source === null) return;
    await this.#driver.play();
  }

  async pause(): Promise<void> {
    if (this.#disposed) return;
    this.#driver.pause();
  }

  async stop(): Promise<void> {
    if (this.#disposed) return;
    this.#driver.cancelResume();
    // Stopped first, so the element's pause is not reported as a pause.
    this.#setState('stopped');
    this.#media.pause();
    if (this.#source !== null) this.#media.currentTime = 0;
  }

  async dispose(): Promise<void> {
    if (this.#disposed) return;
    this.#failSource(new PlatformError('audio', 'disposed', 'The player was disposed'));
    this.#driver.release();
    this.#state.next('disposed');
    this.#state.complete();
  }

  #on(type: string, listener: () => void): void {
    this.#driver.on(type, listener);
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
}
