import type { Subscription } from 'rxjs';
import { Notifier, notifierProvider } from '@/lib/provider';
import { platformProvider } from '@/platform';
import type { VideoBufferingOptions, VideoPlayer, VideoPlayerEvent } from '@/platform/video/video-port';
import { logger } from '@/utils/logger';
import { isPlayerButtonAnimatingProvider } from './is-player-button-animating-provider';
import type { VideoPlayerParam } from './video-player-param';

const MAX_RECREATIONS = 3;
const CACHE_BYTES = 10 * 1024 * 1024;
// Short buffers let feed videos start at once.
const BUFFERING: VideoBufferingOptions = {
  minBufferMs: 1000,
  maxBufferMs: 5000,
  bufferForPlaybackMs: 0,
  bufferForPlaybackAfterRebufferMs: 0,
};

interface PlayerSetup {
  readonly autoPlay: boolean;
  readonly looping: boolean;
  readonly volume: number;
}

function parametersText(parameters: Readonly<Record<string, unknown>>): string {
  try {
    return JSON.stringify(parameters);
  } catch {
    return String(parameters);
  }
}

/**
 * The one player of a video parameter, shared by every view showing it. Remembers whether playing
 * was asked for while the player prepares or while something covers it, and replaces a failed
 * player a few times. The state is the current player; views switch when it is replaced.
 */
export class FirebaseStorageVideoController extends Notifier<VideoPlayer> {
  #param!: VideoPlayerParam;
  #live = true;
  #playRequested = false;
  #recreationCount = 0;
  #player!: VideoPlayer;
  #subscription: Subscription | null = null;

  build(param: VideoPlayerParam): VideoPlayer {
    this.#param = param;
    this.ref.onDispose(() => {
      if (this.#live) this.#release();
      this.#live = false;
    });
    return this.#createPlayer({ autoPlay: param.autoPlay, looping: param.looping, volume: param.volume });
  }

  get param(): VideoPlayerParam {
    return this.#param;
  }

  /** Whether playing was asked for and not yet honoured or withdrawn. */
  get playRequested(): boolean {
    return this.#playRequested;
  }

  async play({ volume }: { volume?: number } = {}): Promise<void> {
    if (!this.#live) return;
    this.#playRequested = true;
    const player = this.#player;
    if (volume !== undefined) await player.setVolume(volume);
    // Before initialisation, the initialised event starts it.
    if (player.isInitialized) await player.play();
  }

  async pause(): Promise<void> {
    if (!this.#live) return;
    this.#playRequested = false;
    await this.#player.pause();
  }

  /** A tap on the video: pauses or plays, once the feedback button of the previous tap is gone. */
  async togglePauseOrResume(): Promise<void> {
    if (!this.#live) return;
    const player = this.#player;
    if (!player.isInitialized) return;
    const animating = this.ref.read(isPlayerButtonAnimatingProvider.notifier);
    if (animating.state) return;
    animating.state = true;
    if (player.isPlaying) await player.pause();
    else await player.play();
  }

  async setVolume(volume: number): Promise<void> {
    if (!this.#live) return;
    await this.#player.setVolume(volume);
  }

  async rewind(): Promise<void> {
    if (!this.#live) return;
    this.#playRequested = false;
    const player = this.#player;
    if (player.isInitialized) await player.pause();
    if (player.isInitialized) await player.seekTo(0);
  }

  /** Before something covers the video: whether it should play again afterwards. */
  async checkNeedPlayAfterPageRoute(): Promise<boolean> {
    if (!this.#live) {
      this.#playRequested = false;
    } else if (this.#player.isInitialized) {
      this.#playRequested = this.#player.isPlaying;
    }
    return this.#playRequested;
  }

  async onStop(): Promise<void> {
    await this.pause();
  }

  async onResume(): Promise<void> {
    if (this.#live && this.#playRequested) await this.play();
  }

  #createPlayer(setup: PlayerSetup): VideoPlayer {
    const param = this.#param;
    const player = this.ref.read(platformProvider).video.createPlayer({
      url: param.downloadUrl,
      aspectRatio: param.aspectRatio,
      autoPlay: setup.autoPlay,
      looping: setup.looping,
      volume: setup.volume,
      followAppLifecycle: true,
      cache: { key: param.toString(), maxCacheBytes: CACHE_BYTES, maxFileBytes: CACHE_BYTES },
      buffering: BUFFERING,
    });
    this.#subscription?.unsubscribe();
    // Our own handling first, then the caller's listener.
    this.#subscription = player.events$.subscribe((event) => {
      this.#onPlayerEvent(event);
      param.onPlayerEvent?.(event);
    });
    this.#player = player;
    return player;
  }

  #onPlayerEvent(event: VideoPlayerEvent): void {
    if (event.type === 'initialized') {
      if (this.#playRequested) void this.#player.play();
      this.#playRequested = false;
      this.#recreationCount = 0;
    } else if (event.type === 'exception') {
      logger.error(`Video Player Exception: ${parametersText(event.parameters)}, ${this.#param.videoPath}`);
      if (this.#recreationCount >= MAX_RECREATIONS || !this.#live) return;
      const failed = this.#player;
      const next = this.#createPlayer({ autoPlay: this.#playRequested, looping: true, volume: 0 });
      this.state = next;
      // The failed player holds an element and a connection that nothing shows any more.
      failed.dispose();
      this.#recreationCount += 1;
      logger.info(
        `Video player re-created (${this.#recreationCount}/${MAX_RECREATIONS}): ${this.#param.videoPath}`,
      );
    }
  }

  #release(): void {
    this.#subscription?.unsubscribe();
    this.#subscription = null;
    this.#player.dispose();
  }
}

/** One player per distinct parameter, disposed once no view shows it. */
export const firebaseStorageVideoControllerProvider = notifierProvider.family(
  FirebaseStorageVideoController,
  {
    name: 'firebaseStorageVideoControllerProvider',
  },
);
