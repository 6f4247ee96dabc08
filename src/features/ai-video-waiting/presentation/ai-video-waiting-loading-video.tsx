import { ShimmerLoading } from '@/common-widgets/loading/shimmer-loading';
import { useVideoPlayerStatus } from '@/common-widgets/video/use-video-player-status';
import { VideoPlayerSurface } from '@/common-widgets/video/video-player-surface';
import { useWatch } from '@/lib/provider/react';
import type { VideoPlayer } from '@/platform/video/video-port';
import styles from './ai-video-waiting-screen.module.css';
import { aiVideoWaitingVideoControllerProvider } from './ai-video-waiting-video-controller-provider';

function Player({ player }: { readonly player: VideoPlayer }) {
  const { isInitialized } = useVideoPlayerStatus(player);
  return (
    <>
      {!isInitialized && <ShimmerLoading cornerRadius={24} />}
      <VideoPlayerSurface player={player} />
    </>
  );
}

/**
 * The looping clip behind the waiting screen, a 9:16 box at the top on phones and the whole screen
 * on tablets, fading into the page at its bottom; a shimmer until its first frame.
 */
export function AiVideoWaitingLoadingVideo({ isTablet }: { readonly isTablet: boolean }) {
  const player = useWatch(aiVideoWaitingVideoControllerProvider).valueOrNull;
  return (
    <div className={isTablet ? styles.videoBoxTablet : styles.videoBox} data-testid="ai-video-waiting-video">
      {player ? <Player player={player} /> : <ShimmerLoading cornerRadius={24} />}
      <div className={styles.videoGradient} aria-hidden />
    </div>
  );
}
