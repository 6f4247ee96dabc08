import type { VideoPlayerEvent } from '@/platform/video/video-port';
import { identityHashCode } from '@/utils/identity-hash-code';
import { stableHash } from '@/utils/stable-hash';

export type VideoPlayerEventListener = (event: VideoPlayerEvent) => void;

export interface VideoPlayerParamFields {
  /** Storage path of the video; names it in logs. */
  readonly videoPath: string;
  /** Chosen by the showing view, so one video shown in two places gets two players. */
  readonly parentHashCode: number;
  /** Width divided by height. */
  readonly aspectRatio: number;
  /** The address that is played. */
  readonly downloadUrl: string;
  readonly looping: boolean;
  /** Initial volume, 0.0 to 1.0. */
  readonly volume: number;
  readonly autoPlay: boolean;
  /** Storage path of the poster. */
  readonly thumbnailPath?: string | null;
  /** Compared by identity: keep it the same function across renders, or every render makes a new player. */
  readonly onPlayerEvent?: VideoPlayerEventListener | null;
}

/** What one video player is made for: equal parameters share one player. */
export class VideoPlayerParam implements VideoPlayerParamFields {
  readonly videoPath: string;
  readonly parentHashCode: number;
  readonly aspectRatio: number;
  readonly downloadUrl: string;
  readonly looping: boolean;
  readonly volume: number;
  readonly autoPlay: boolean;
  readonly thumbnailPath: string | null;
  readonly onPlayerEvent: VideoPlayerEventListener | null;

  constructor(fields: VideoPlayerParamFields) {
    this.videoPath = fields.videoPath;
    this.parentHashCode = fields.parentHashCode;
    this.aspectRatio = fields.aspectRatio;
    this.downloadUrl = fields.downloadUrl;
    this.looping = fields.looping;
    this.volume = fields.volume;
    this.autoPlay = fields.autoPlay;
    this.thumbnailPath = fields.thumbnailPath ?? null;
    this.onPlayerEvent = fields.onPlayerEvent ?? null;
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof VideoPlayerParam &&
      other.videoPath === this.videoPath &&
      other.parentHashCode === this.parentHashCode &&
      other.aspectRatio === this.aspectRatio &&
      other.downloadUrl === this.downloadUrl &&
      other.looping === this.looping &&
      other.volume === this.volume &&
      other.autoPlay === this.autoPlay &&
      other.thumbnailPath === this.thumbnailPath &&
      other.onPlayerEvent === this.onPlayerEvent
    );
  }

  get hashCode(): number {
    return stableHash(this.toString());
  }

  /** Stable for equal parameters and distinct otherwise: it keys the player's cache. */
  toString(): string {
    const listener = this.onPlayerEvent ? `listener#${identityHashCode(this.onPlayerEvent)}` : 'null';
    return (
      `VideoPlayerParam(videoPath: ${this.videoPath}, parentHashCode: ${this.parentHashCode}, ` +
      `aspectRatio: ${this.aspectRatio}, downloadUrl: ${this.downloadUrl}, looping: ${this.looping}, ` +
      `volume: ${this.volume}, autoPlay: ${this.autoPlay}, thumbnailPath: ${this.thumbnailPath}, ` +
      `onPlayerEvent: ${listener})`
    );
  }
}
