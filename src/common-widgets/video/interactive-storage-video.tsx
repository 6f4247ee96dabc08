import type { ImageSize } from '@/common-domains/image-size';
import { useIsTablet } from '@/theme/use-is-tablet';
import styles from './storage-video.module.css';
import { ratioCss, useStorageVideo } from './use-storage-video';
import { useVideoLabels } from './video-labels';
import { VideoPlayButton } from './video-play-button';
import type { VideoPlayerParam } from './video-player-param';
import { VideoPlayerSurface } from './video-player-surface';
import type { VideoSubject } from './video-subject';
import { VideoThumbnailLoadingWidget } from './video-thumbnail-loading-widget';

const TRANSPARENT = 0x00000000;

export type InteractiveStorageVideoProps = {
  readonly param: VideoPlayerParam;
  /** Only its proportions count. */
  readonly size: ImageSize;
  readonly subject: VideoSubject;
  readonly cornerRadius?: number;
  /** What the video shows, spoken for its poster. */
  readonly alt?: string;
  /**
   * Off: no play/pause feedback here. The feedback follows one app-wide flag, so of several videos
   * built at once (a pager's neighbours) only the one on screen should show it.
   */
  readonly showsPlayButton?: boolean;
};

/**
 * A video that answers taps with the play/pause feedback: as wide as its parent on phones, as tall
 * on tablets. Taps are the caller's: wrap it (see `VideoTapArea`) and call `togglePauseOrResume`.
 */
export function InteractiveStorageVideo({
  param,
  size,
  subject,
  cornerRadius,
  alt,
  showsPlayButton = true,
}: InteractiveStorageVideoProps) {
  const { player } = useStorageVideo(param, subject);
  const tablet = useIsTablet();
  const labels = useVideoLabels();
  return (
    <div
      className={`${styles.stack} ${tablet ? styles.fullHeight : styles.fullWidth}`}
      style={{
        aspectRatio: ratioCss(size.width / size.height),
        borderRadius: cornerRadius,
        overflow: cornerRadius === undefined ? 'visible' : 'hidden',
      }}
      data-testid="storage-video"
    >
      <div className={styles.centred}>
        <VideoThumbnailLoadingWidget
          posterPath={param.thumbnailPath}
          size={size}
          fadeDuration={100}
          cornerRadius={cornerRadius}
          baseColor={TRANSPARENT}
          highlightColor={TRANSPARENT}
          shimmerEnabled={false}
          alt={alt ?? labels.video}
        />
      </div>
      <div className={styles.veil} />
      <VideoPlayerSurface player={player} cornerRadius={cornerRadius} />
      {showsPlayButton && <VideoPlayButton player={player} />}
    </div>
  );
}
