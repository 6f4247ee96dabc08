import { filter, firstValueFrom } from 'rxjs';
import { futureProvider } from '@/lib/provider';
import { platformProvider } from '@/platform';
import type { VideoPlayer } from '@/platform/video/video-port';
import { storageCacheFileProvider } from '@/utils/firebase-provider';

/** The clips the waiting screen loops while a job runs; data files of the service. */
export const AI_VIDEO_WAITING_VIDEO_PATHS: readonly string[] = [
  'data/ai_videos/loading/loading1.mp4',
  'data/ai_videos/loading/loading2.mp4',
  'data/ai_videos/loading/loading3.mp4',
];

const CACHE_BYTES = 10 * 1024 * 1024;

/**
 * The player of the waiting screen's loading clip: one of the three at random, from the device's
 * file cache (fetched once), starting by itself, looping, muted and without controls; given once its
 * first frame is there. Released with the screen; a player made after the screen left is released
 * at once. A clip that cannot be played fails it (the screen keeps its placeholder).
 */
export const aiVideoWaitingVideoControllerProvider = futureProvider(
  async (ref): Promise<VideoPlayer> => {
    let released = false;
    let player: VideoPlayer | null = null;
    // Read before the awaits: the container may be gone by the time the file is there.
    const { video } = ref.read(platformProvider);
    ref.onDispose(() => {
      released = true;
      player?.dispose();
    });
    const path =
      AI_VIDEO_WAITING_VIDEO_PATHS[Math.floor(Math.random() * AI_VIDEO_WAITING_VIDEO_PATHS.length)];
    const file = await ref.watch(storageCacheFileProvider(path).future);
    const url = await file.displayUrl();
    player = video.createPlayer({
      url,
      aspectRatio: 9 / 16,
      autoPlay: true,
      looping: true,
      volume: 0,
      followAppLifecycle: true,
      cache: { key: path, maxCacheBytes: CACHE_BYTES, maxFileBytes: CACHE_BYTES },
      buffering: {
        minBufferMs: 1000,
        maxBufferMs: 5000,
        bufferForPlaybackMs: 0,
        bufferForPlaybackAfterRebufferMs: 0,
      },
    });
    if (released) player.dispose();
    // Ready before it is handed out, as a player controller is once initialised: pausing it then sticks.
    const first = await firstValueFrom(
      player.events$.pipe(filter((event) => event.type === 'initialized' || event.type === 'exception')),
      { defaultValue: null },
    );
    // A player let go before it was ready ends without an event: nobody waits for it any more.
    if (first === null) return player;
    if (first.type === 'exception') {
      player.dispose();
      throw new Error(`The loading clip ${path} cannot be played: ${JSON.stringify(first.parameters)}`);
    }
    return player;
  },
  { name: 'aiVideoWaitingVideoControllerProvider' },
);
