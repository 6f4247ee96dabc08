import { useEffect, useRef } from 'react';
import { FirebaseStorageImage } from '../image/firebase-storage-image';
import styles from './storage-video.module.css';
import { ratioCss, useStorageVideo } from './use-storage-video';
import { useVideoLabels } from './video-labels';
import type { VideoPlayerParam } from './video-player-param';
import { VideoPlayerSurface } from './video-player-surface';
import type { VideoSubject } from './video-subject';

const CORNER_RADIUS = 24;

export type FirebaseStorageVideoProps = {
  readonly param: VideoPlayerParam;
  readonly subject: VideoSubject;
  /** Start playing once the view is on screen. */
  readonly playOnShow: boolean;
  /** What the video shows, spoken for its poster. */
  readonly alt?: string;
};

/** A video as wide as its parent, at its own aspect ratio, with its poster until the first frame. */
export function FirebaseStorageVideo({ param, subject, playOnShow, alt }: FirebaseStorageVideoProps) {
  const { controller, player } = useStorageVideo(param, subject);
  const labels = useVideoLabels();
  const latest = useRef({ controller, playOnShow });
  latest.current = { controller, playOnShow };

  useEffect(() => {
    // Once, after the first frame is drawn, and only while still on screen.
    const frame = requestAnimationFrame(() => {
      if (latest.current.playOnShow) void latest.current.controller.play();
    });
    return () => cancelAnimationFrame(frame);
  }, []);

  const ratio = ratioCss(param.aspectRatio);
  return (
    <div
      className={`${styles.stack} ${styles.fullWidth}`}
      style={{ aspectRatio: ratio, borderRadius: CORNER_RADIUS }}
      data-testid="storage-video"
    >
      {param.thumbnailPath && (
        <div className={styles.layer}>
          <FirebaseStorageImage
            path={param.thumbnailPath}
            size={{ width: Number(ratio), height: 1 }}
            type="image"
            cornerRadius={CORNER_RADIUS}
            fit="fill"
            fadeDuration={100}
            shimmerEnabled={false}
            alt={alt ?? labels.video}
          />
        </div>
      )}
      <VideoPlayerSurface player={player} cornerRadius={CORNER_RADIUS} />
    </div>
  );
}
