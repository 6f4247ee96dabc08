import type { Observable } from 'rxjs';

/**
 * Players of network audio files (music under a video, a track's preview). Implemented over an HTML
 * audio element (`html-audio-port.ts`), in the app and in the local service alike; the local service
 * swaps the element for a scripted one where no browser plays (`local-service/audio/`).
 */
export interface AudioPort {
  /** A player without a source, at volume 1.0, playing a source once per start. */
  createPlayer(options?: AudioPlayerOptions): AudioPlayer;
}

export interface AudioPlayerOptions {
  /**
   * Pause while the app is in the background and play again what was playing when it returns.
   * Default false: music goes on behind other apps unless its owner stops it.
   */
  readonly followAppLifecycle?: boolean;
}

/** At the end of the source: start it again ("loop") or stop there ("release"). */
export type AudioReleaseMode = 'loop' | 'release';

/** "completed": the end of a source that does not loop; "disposed": of no further use. */
export type AudioPlayerState = 'stopped' | 'playing' | 'paused' | 'completed' | 'disposed';

export interface AudioPlayer {
  readonly state: AudioPlayerState;
  /** The state now and at every change; completes when the player is disposed. */
  readonly state$: Observable<AudioPlayerState>;
  /** The address being played; null until a source was set. */
  readonly source: string | null;
  /** 0.0 to 1.0. */
  readonly volume: number;
  readonly releaseMode: AudioReleaseMode;
  readonly positionMs: number;
  /** Null until known. */
  readonly durationMs: number | null;
  setReleaseMode(mode: AudioReleaseMode): Promise<void>;
  /**
   * Loads `url` in place of the current source and stops; resolves once it can play, rejects when it
   * cannot be loaded or decoded (or when another source replaces it first).
   */
  setSourceUrl(url: string): Promise<void>;
  seek(positionMs: number): Promise<void>;
  setVolume(volume: number): Promise<void>;
  /** Plays from where it stands; nothing without a source. Never rejects. */
  resume(): Promise<void>;
  pause(): Promise<void>;
  /** Pauses and goes back to the start. */
  stop(): Promise<void>;
  /** Stops loading and playing for good; later calls do nothing. */
  dispose(): Promise<void>;
}
