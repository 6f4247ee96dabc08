import type { AudioPlayer } from '@/platform/audio/audio-port';
import type { VideoPlayer } from '@/platform/video/video-port';

const audible = (audio: AudioPlayer) => audio.state !== 'disposed';

/**
 * The completion step's players: the video forward, the same video reversed, and the music. Only the
 * current video (by `isApplyReverse`) plays; both are muted, all sound is the music's.
 */
export class AiMediaPlayer {
  constructor(
    readonly videoController: VideoPlayer,
    readonly reverseVideoController: VideoPlayer,
    readonly audioController: AudioPlayer,
    readonly isApplyReverse: boolean,
  ) {
    Object.freeze(this);
  }

  get current(): VideoPlayer {
    return this.isApplyReverse ? this.reverseVideoController : this.videoController;
  }

  get initialized(): boolean {
    return this.current.isInitialized;
  }

  get isPlaying(): boolean {
    return this.current.isPlaying;
  }

  /** Null while the current video is not set up. */
  get playbackSpeed(): number | null {
    return this.current.isInitialized ? this.current.playbackSpeed : null;
  }

  get hasError(): boolean {
    return this.current.isInitialized && this.current.errorDescription !== null;
  }

  async resume(): Promise<void> {
    const audio = this.audioController;
    await Promise.all([this.current.play(), audible(audio) ? audio.resume() : undefined]);
  }

  async pause(): Promise<void> {
    const audio = this.audioController;
    await Promise.all([this.current.pause(), audible(audio) ? audio.pause() : undefined]);
  }

  /** Everything paused at its start. */
  async reset(): Promise<void> {
    const audio = this.audioController;
    await Promise.all([
      ...[this.videoController, this.reverseVideoController].map(async (video) => {
        await video.pause();
        if (video.isInitialized) await video.seekTo(0);
      }),
      (async () => {
        if (!audible(audio)) return;
        await audio.pause();
        await audio.seek(0);
      })(),
    ]);
  }

  /** Both directions, so that switching keeps the speed; the music keeps its own. */
  async setPlayBackSpeed(speed: number): Promise<void> {
    await Promise.all([
      this.videoController.setPlaybackSpeed(speed),
      this.reverseVideoController.setPlaybackSpeed(speed),
    ]);
  }

  /** The music's volume; the videos stay muted. */
  async setVolume(volume: number): Promise<void> {
    if (audible(this.audioController)) await this.audioController.setVolume(volume);
  }

  async dispose(): Promise<void> {
    this.videoController.dispose();
    this.reverseVideoController.dispose();
    await this.audioController.dispose();
  }

  copyWith({ isApplyReverse = this.isApplyReverse }: { isApplyReverse?: boolean }): AiMediaPlayer {
    return new AiMediaPlayer(
      this.videoController,
      this.reverseVideoController,
      this.audioController,
      isApplyReverse,
    );
  }

  /** The very same players and the same direction. */
  equals(other: unknown): boolean {
    return (
      other instanceof AiMediaPlayer &&
      other.videoController === this.videoController &&
      other.reverseVideoController === this.reverseVideoController &&
      other.audioController === this.audioController &&
      other.isApplyReverse === this.isApplyReverse
    );
  }

  // Without addresses: download URLs carry access tokens.
  toString(): string {
    const video = (player: VideoPlayer) => `VideoPlayer(initialized: ${player.isInitialized})`;
    return `AiMediaPlayer(videoController: ${video(this.videoController)}, reverseVideoController: ${video(this.reverseVideoController)}, audioController: AudioPlayer(state: ${this.audioController.state}), isApplyReverse: ${this.isApplyReverse})`;
  }
}
