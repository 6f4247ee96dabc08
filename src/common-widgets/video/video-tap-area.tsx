import type { ReactNode } from 'react';
import { useWatch } from '@/lib/provider/react';
import { firebaseStorageVideoControllerProvider } from './firebase-storage-video-controller';
import { useVideoPlayerStatus } from './use-video-player-status';
import { useVideoLabels } from './video-labels';
import type { VideoPlayerParam } from './video-player-param';
import styles from './video-tap-area.module.css';

/**
 * Makes a video view one button that pauses or plays its video, named after what a tap does. Other
 * controls over the video go beside it, not inside.
 */
export function VideoTapArea({
  param,
  children,
}: {
  readonly param: VideoPlayerParam;
  readonly children: ReactNode;
}) {
  const controller = useWatch(firebaseStorageVideoControllerProvider(param).notifier);
  const { isPlaying } = useVideoPlayerStatus(useWatch(firebaseStorageVideoControllerProvider(param)));
  const labels = useVideoLabels();
  return (
    <button
      type="button"
      className={styles.area}
      aria-label={isPlaying ? labels.pause : labels.play}
      onClick={() => void controller.togglePauseOrResume()}
    >
      {children}
    </button>
  );
}
