import type { VideoPlayer } from '@/platform/video/video-port';
import styles from './storage-video.module.css';
import { useVideoPlayerSurface } from './use-video-player-surface';

/** The player's picture over the whole of its stack, rounded by its own clip. */
export function VideoPlayerSurface({
  player,
  cornerRadius,
}: {
  readonly player: VideoPlayer;
  readonly cornerRadius?: number;
}) {
  const surface = useVideoPlayerSurface(player);
  return (
    <div
      ref={surface}
      className={styles.surface}
      style={{ borderRadius: cornerRadius }}
      data-testid="video-surface"
    />
  );
}
