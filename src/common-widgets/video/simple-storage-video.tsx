import type { ImageSize } from '@/common-domains/image-size';
import { FirebaseStorageImage } from '../image/firebase-storage-image';
import styles from './storage-video.module.css';
import { useStorageVideo } from './use-storage-video';
import { useVideoLabels } from './video-labels';
import type { VideoPlayerParam } from './video-player-param';
import { VideoPlayerSurface } from './video-player-surface';
import type { VideoSubject } from './video-subject';

const CORNER_RADIUS = 24;

export type SimpleStorageVideoProps = {
  readonly param: VideoPlayerParam;
  /** The box, in CSS pixels. */
  readonly size: ImageSize;
  readonly subject: VideoSubject;
  /** What the video shows, spoken for its poster. */
  readonly alt?: string;
};

/**
 * A video in a box of exactly `size`, its poster shimmering until it arrives. It starts nothing
 * itself: it plays by the parameter's `autoPlay` and the caller's calls.
 */
export function SimpleStorageVideo({ param, size, subject, alt }: SimpleStorageVideoProps) {
  const { player } = useStorageVideo(param, subject);
  const labels = useVideoLabels();
  return (
    <div
      className={styles.stack}
      style={{ width: size.width, height: size.height, borderRadius: CORNER_RADIUS }}
      data-testid="storage-video"
    >
      {param.thumbnailPath && (
        <div className={styles.layer}>
          <FirebaseStorageImage
            path={param.thumbnailPath}
            size={size}
            type="image"
            cornerRadius={CORNER_RADIUS}
            fit="fill"
            fadeDuration={100}
            shimmerEnabled
            alt={alt ?? labels.video}
          />
        </div>
      )}
      <VideoPlayerSurface player={player} cornerRadius={CORNER_RADIUS} />
    </div>
  );
}
