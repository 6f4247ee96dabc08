import { ShimmerLoading } from '@/common-widgets/loading/shimmer-loading';
import { VideoPlayerSurface } from '@/common-widgets/video/video-player-surface';
import { useWatch } from '@/lib/provider/react';
import styles from './ai-video-waiting-screen.module.css';
import { aiVideoWaitingVideoControllerProvider } from './ai-video-waiting-video-controller-provider';

/**
 * The looping clip behind the waiting screen, a 9:16 box at the top on phones and the whole screen
 * on tablets, fading into the page at its bottom; a shimmer until the clip is ready.
 */
export function AiVideoWaitingLoadingVideo({ isTablet }: { readonly isTablet: boolean }) {
  const player = useWatch(aiVideoWaitingVideoControllerProvider).valueOrNull;
  return (
    <div
      className={isTablet ? styles.videoBoxTablet : styles.videoBox}
      data-testid="ai-video-waiting-video"
      data-layout={isTablet ? 'tablet' : 'phone'}
      aria-hidden
    >
      {player ? <VideoPlayerSurface player={player} /> : <ShimmerLoading cornerRadius={24} />}
      <div className={styles.videoGradient} aria-hidden />
    </div>
  );
}
