import type { Observable, Subscription } from 'rxjs';
import type { AppLifecycleState } from '../device/device-port';
import type { MediaElement } from './media-element';

const clampVolume = (volume: number) => (Number.isFinite(volume) ? Math.min(1, Math.max(0, volume)) : 0);

/**
 * What the audio and the video player do alike with their element: its listeners, play and pause
 * while the app may be in the background, volume, position, and letting the element go.
 */
export class MediaElementDriver {
  readonly media: MediaElement;
  readonly #listeners: [string, () => void][] = [];
  #inBackground = false;
  #resumeInForeground = false;
  #lifecycle: Subscription | null = null;

  constructor(media: MediaElement) {
    this.media = media;
  }

  get volume(): number {
    return this.media.muted ? 0 : this.media.volume;
  }

  get positionMs(): number {
    return Math.round(this.media.currentTime * 1000);
  }

  get durationMs(): number | null {
    const duration = this.media.duration;
    return Number.isFinite(duration) ? Math.round(duration * 1000) : null;
  }

  on(type: string, listener: () => void): void {
    this.media.addEventListener(type, listener);
    this.#listeners.push([type, listener]);
  }

  /** In the background what plays pauses; back in the foreground `resume` starts it again. */
  followAppLifecycle(
    appState$: Observable<AppLifecycleState>,
    isPlaying: () => boolean,
    resume: () => void,
  ): void {
    this.#lifecycle = appState$.subscribe((state) => {
      if (state === 'background') {
        this.#inBackground = true;
        this.#resumeInForeground = isPlaying();
        if (this.#resumeInForeground) this.media.pause();
        return;
      }
      this.#inBackground = false;
      if (this.#resumeInForeground) {
        this.#resumeInForeground = false;
        resume();
      }
    });
  }

  async play(): Promise<void> {
    if (this.#inBackground) {
      // Nothing starts behind the user's back: it plays when the app returns.
      this.#resumeInForeground = true;
      return;
    }
    try {
      await this.media.play();
    } catch {
      // Interrupted by a pause or a new source, or refused by the browser's autoplay rule: it stays
      // paused. A broken source is reported by the element's own error event.
    }
  }

  /** What was paused by the user does not start again when the app returns. */
  cancelResume(): void {
    this.#resumeInForeground = false;
  }

  pause(): void {
    this.cancelResume();
    this.media.pause();
  }

  setVolume(volume: number): void {
    const value = clampVolume(volume);
    this.media.volume = value;
    // Muted, a video may start without a tap even where the browser asks for one.
    this.media.muted = value === 0;
  }

  /** No more events, no more lifecycle; without a source the element drops its buffers and its connection. */
  release(): void {
    this.#lifecycle?.unsubscribe();
    for (const [type, listener] of this.#listeners) this.media.removeEventListener(type, listener);
    this.#listeners.length = 0;
    this.media.pause();
    this.media.removeAttribute('src');
    this.media.load();
  }
}
