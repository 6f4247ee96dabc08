import { filter, firstValueFrom, map } from 'rxjs';
import { isPlayerButtonAnimatingProvider } from '@/common-widgets/video/is-player-button-animating-provider';
import { AppException } from '@/exceptions/app-exception';
import { aiVideoProvider } from '@/features/ai-video-generation/data/ai-video-providers';
import type { AiVideo } from '@/features/ai-video-generation/domain/ai-video';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider } from '@/lib/provider';
import { platformProvider } from '@/platform';
import type { VideoBufferingOptions, VideoPlayer } from '@/platform/video/video-port';
import { firebaseStorageProvider } from '@/utils/firebase-provider';
import { logger } from '@/utils/logger';
import type { AudioData } from '../domain/audio-data';
import { AiMediaPlayer } from './ai-media-player';

// Hints for a native player; the web view keeps videos in its own HTTP cache.
const CACHE_BYTES = 10 * 1024 * 1024;
const BUFFERING: VideoBufferingOptions = {
  minBufferMs: 1000,
  maxBufferMs: 5000,
  bufferForPlaybackMs: 0,
  bufferForPlaybackAfterRebufferMs: 0,
};
const DEFAULT_ASPECT_RATIO = 0.5625;

/**
 * The completion step's player of one video: both directions and the music, created on its own when
 * the screen comes, kept in step (the video is the clock: every restart of the video restarts the
 * music), released with the screen. The state holds no bundle until both videos are set up, or the
 * error that stopped them; a retry reads the record again but reuses the download addresses.
 */
export class AiVideoMediaController extends AsyncNotifier<AiMediaPlayer | null> {
  #videoId = '';
  #video: AiVideo | null = null;
  #forwardUrl: string | null = null;
  #reverseUrl: string | null = null;
  #lastSpeed: number | null = null;
  #initializations = 0;
  #released = false;

  build(videoId: string): AiMediaPlayer | null {
    this.#videoId = videoId;
    this.ref.onDispose(() => {
      this.#released = true;
      const bundle = this.state.valueOrNull;
      bundle?.dispose().catch((error: unknown) => logger.error(error));
    });
    void this.initializeVideo();
    return null;
  }

  /** The record of the last set-up; null before one or without a record. */
  get generatedVideo(): AiVideo | null {
    return this.#video;
  }

  /** Sets up both videos and the music player; the state becomes the bundle or the error. */
  async initializeVideo(): Promise<void> {
    const first = this.#initializations === 0;
    this.#initializations += 1;
    const result = await AsyncValue.guard(() => this.#createBundle(first));
    if (this.#released) {
      result.valueOrNull?.dispose().catch((error: unknown) => logger.error(error));
      return;
    }
    const previous = this.state.valueOrNull;
    if (previous && previous !== result.valueOrNull)
      previous.dispose().catch((e: unknown) => logger.error(e));
    // An error drops any earlier bundle: nothing stale plays behind the error dialog.
    this.replaceState(result);
  }

  async resume(): Promise<void> {
    if (this.#released) return;
    await this.#bundle()?.resume();
  }

  async pause(): Promise<void> {
    if (this.#released) return;
    await this.#bundle()?.pause();
  }

  async reset(): Promise<void> {
    await this.#bundle()?.reset();
  }

  /** From the start at `speed`, playing. */
  async rewind(speed: number): Promise<void> {
    await Promise.all([this.reset(), this.setPlayBackSpeed(speed)]);
    await this.resume();
  }

  async setPlayBackSpeed(speed: number): Promise<void> {
    if (this.#released) return;
    await this.#bundle()?.setPlayBackSpeed(speed);
    this.#lastSpeed = speed;
  }

  /** The current video's speed; before it is set up the last one set, or 1.0. */
  playbackSpeed(): number {
    return this.#bundle()?.playbackSpeed ?? this.#lastSpeed ?? 1.0;
  }

  isPlaying(): boolean {
    return this.#bundle()?.isPlaying ?? false;
  }

  isApplyReverse(): boolean {
    return this.#bundle()?.isApplyReverse ?? false;
  }

  /** The other direction, from its start, with the music from its start. */
  async toggleReverse(): Promise<void> {
    await this.reset();
    const bundle = this.#bundle();
    if (bundle === null) return;
    if (!this.#released)
      this.state = AsyncValue.data(bundle.copyWith({ isApplyReverse: !bundle.isApplyReverse }));
    await this.resume();
  }

  /** Puts `audio` under the video: both from their start, playing. */
  async initializeAudio(audio: AudioData): Promise<void> {
    const bundle = this.#bundle();
    if (bundle === null) return;
    const url = await this.ref.read(firebaseStorageProvider).getDownloadURL(audio.path);
    await bundle.audioController.setSourceUrl(url);
    await this.reset();
    await this.#bundle()?.resume();
  }

  /** The music's volume; the videos stay muted. */
  async setVolume(volume: number): Promise<void> {
    await this.#bundle()?.setVolume(volume);
  }

  /** A tap on the video: its feedback pulse, then pause or play. */
  async togglePauseOrResume(): Promise<void> {
    const bundle = this.#bundle();
    if (bundle === null) return;
    this.ref.read(isPlayerButtonAnimatingProvider.notifier).state = true;
    if (bundle.isPlaying) await this.pause();
    else await this.resume();
  }

  #bundle(): AiMediaPlayer | null {
    return this.state.valueOrNull ?? null;
  }

  async #createBundle(first: boolean): Promise<AiMediaPlayer> {
    const record = aiVideoProvider(this.#videoId).future;
    // The first set-up shares the screen's read; a retry reads the record again.
    const video = await (first ? this.ref.read(record) : this.ref.refresh(record));
    this.#video = video;
    if (video === null) throw AppException.aiVideoNotFound();
    if (this.#forwardUrl === null || this.#reverseUrl === null) {
      const { originVideoPath, reversedVideoPath } = video;
      if (originVideoPath === null || reversedVideoPath === null) throw AppException.aiVideoNotFound();
      const storage = this.ref.read(firebaseStorageProvider);
      const [forward, reverse] = await Promise.all([
        storage.getDownloadURL(originVideoPath),
        storage.getDownloadURL(reversedVideoPath),
      ]);
      this.#forwardUrl = forward;
      this.#reverseUrl = reverse;
    }
    const [forward, reverse] = await Promise.all([
      this.#createVideoPlayer(this.#forwardUrl),
      this.#createVideoPlayer(this.#reverseUrl),
    ]);
    if (forward === null || reverse === null) {
      forward?.dispose();
      reverse?.dispose();
      throw AppException.aiVideoNotFound();
    }
    const audio = this.ref.read(platformProvider).audio.createPlayer({ followAppLifecycle: true });
    const bundle = new AiMediaPlayer(forward, reverse, audio, false);
    void bundle.resume().catch((error: unknown) => logger.error(error));
    return bundle;
  }

  /** A muted player of `url`, handed out once set up; null (the failure logged) when it cannot play. */
  async #createVideoPlayer(url: string): Promise<VideoPlayer | null> {
    let player: VideoPlayer | null = null;
    try {
      const size = this.#video?.size;
      player = this.ref.read(platformProvider).video.createPlayer({
        url,
        aspectRatio: size && size.height > 0 ? size.width / size.height : DEFAULT_ASPECT_RATIO,
        autoPlay: false,
        looping: false,
        volume: 0,
        followAppLifecycle: true,
        cache: { key: url, maxCacheBytes: CACHE_BYTES, maxFileBytes: CACHE_BYTES },
        buffering: BUFFERING,
      });
      // The end of the current video restarts it with the music, from the start.
      player.events$.pipe(filter((event) => event.type === 'finished')).subscribe(() => {
        void this.reset()
          .then(() => this.resume())
          .catch((error: unknown) => logger.error(error));
      });
      const ready = await firstValueFrom(
        player.events$.pipe(
          filter((event) => event.type === 'initialized' || event.type === 'exception'),
          map((event) => event.type === 'initialized'),
        ),
        { defaultValue: false },
      );
      if (!ready) throw new Error('Video Player Exception');
      await player.setVolume(0);
      return player;
    } catch (error) {
      logger.error(error);
      player?.dispose();
      return null;
    }
  }
}

export const aiVideoMediaControllerProvider = asyncNotifierProvider.family(AiVideoMediaController, {
  name: 'aiVideoMediaControllerProvider',
});
