import type { Observable } from 'rxjs';

/**
 * Video players of network files. Implemented over an HTML video element (`html-video-port.ts`), in
 * the app and in the local service alike; the local service swaps the element for a scripted one
 * where no browser plays (`local-service/video/`).
 */
export interface VideoPort {
  /** A player that starts loading at once; nothing is shown until it is attached. */
  createPlayer(options: VideoPlayerOptions): VideoPlayer;
}

export interface VideoCacheOptions {
  /** Equal keys name the same video. */
  readonly key: string;
  readonly maxCacheBytes: number;
  readonly maxFileBytes: number;
}

export interface VideoBufferingOptions {
  readonly minBufferMs: number;
  readonly maxBufferMs: number;
  readonly bufferForPlaybackMs: number;
  readonly bufferForPlaybackAfterRebufferMs: number;
}

export interface VideoPlayerOptions {
  /** The address that is played. */
  readonly url: string;
  /** Width divided by height. */
  readonly aspectRatio: number;
  /** Play as soon as the first frame is ready. */
  readonly autoPlay: boolean;
  /** Start again from the beginning at the end. */
  readonly looping: boolean;
  /** 0.0 to 1.0; 0 also mutes. */
  readonly volume: number;
  /** Pause while the app is in the background and play again what was playing when it returns. */
  readonly followAppLifecycle: boolean;
  /** Hints for a native player; a WebView keeps videos in its own HTTP cache. */
  readonly cache: VideoCacheOptions;
  readonly buffering: VideoBufferingOptions;
}

/**
 * What a player reports, in order. "initialized" comes once, when the first frame can be shown;
 * "exception" when the video cannot be loaded or decoded (the player is then of no further use).
 */
export type VideoPlayerEvent =
  | { readonly type: 'initialized' }
  | { readonly type: 'play' }
  | { readonly type: 'pause' }
  | { readonly type: 'bufferingStart' }
  | { readonly type: 'bufferingEnd' }
  | { readonly type: 'progress'; readonly positionMs: number; readonly durationMs: number | null }
  | { readonly type: 'finished' }
  | { readonly type: 'exception'; readonly parameters: Readonly<Record<string, string | number | null>> };

export type VideoPlayerEventType = VideoPlayerEvent['type'];

export interface VideoPlayer {
  readonly options: VideoPlayerOptions;
  /** Every event from now on; completes when the player is disposed. */
  readonly events$: Observable<VideoPlayerEvent>;
  readonly isInitialized: boolean;
  readonly isPlaying: boolean;
  readonly volume: number;
  readonly positionMs: number;
  /** Null until known. */
  readonly durationMs: number | null;
  readonly disposed: boolean;
  /** The rate of play: 1.0 is normal speed. */
  readonly playbackSpeed: number;
  /** What went wrong with the video, once it failed; null before. */
  readonly errorDescription: string | null;
  /** Resolves once playback started or was refused; never rejects. */
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(positionMs: number): Promise<void>;
  setVolume(volume: number): Promise<void>;
  /** Plays faster or slower from now on (1.0 is normal speed); kept across a reload of the source. */
  setPlaybackSpeed(speed: number): Promise<void>;
  /**
   * Shows the picture inside `container`, filling it; transparent until the first frame, so what
   * lies below stays visible. The latest attached container shows it; the returned function gives
   * it back to the one before.
   */
  attach(container: HTMLElement): () => void;
  /** Stops loading and playing for good and leaves every container. */
  dispose(): void;
}
