import { type CSSProperties, useEffect } from 'react';
import { useContainer, useWatch } from '@/lib/provider/react';
import type { VideoPlayer } from '@/platform/video/video-port';
import { AppColorScheme } from '@/theme/app-color-scheme';
import { blurCss, blurFilterSigma20 } from '@/theme/app-sizes';
import { argbToCss } from '@/theme/argb-color';
import { AssetGenImage } from '@/utils/helpers/asset-gen-image';
import { isPlayerButtonAnimatingProvider } from './is-player-button-animating-provider';
import { useVideoPlayerStatus } from './use-video-player-status';
import { useVideoLabels } from './video-labels';
import styles from './video-play-button.module.css';

const playIcon = new AssetGenImage('assets/icons/play_fill.png');
const pauseIcon = new AssetGenImage('assets/icons/pause.png');

/** 300 ms out to 1.05, 300 ms back. */
export const videoPlayButtonPulseMs = 600;

/**
 * The feedback of a tap on a video: a circle naming the state just entered, shown while
 * `isPlayerButtonAnimatingProvider` is true; it sets that back to false once its pulse is over,
 * which lets the next tap through.
 */
export function VideoPlayButton({ player }: { readonly player: VideoPlayer }) {
  const container = useContainer();
  const animating = useWatch(isPlayerButtonAnimatingProvider);
  const { isPlaying } = useVideoPlayerStatus(player);
  const labels = useVideoLabels();

  useEffect(() => {
    if (!animating) return;
    const done = () => {
      container.read(isPlayerButtonAnimatingProvider.notifier).state = false;
    };
    const timer = setTimeout(done, videoPlayButtonPulseMs);
    // Gone before the pulse ended: the toggle must not stay shut.
    return () => {
      clearTimeout(timer);
      done();
    };
  }, [animating, container]);

  if (!animating) return null;
  const circle = {
    backgroundColor: argbToCss(AppColorScheme.secondaryBlur),
    backdropFilter: blurCss(blurFilterSigma20),
    WebkitBackdropFilter: blurCss(blurFilterSigma20),
    '--pulse-duration': `${videoPlayButtonPulseMs}ms`,
  } as CSSProperties;
  const icon = isPlaying ? playIcon : pauseIcon;
  return (
    <div className={styles.overlay} role="status" data-testid="video-play-button">
      <span className={styles.circle} style={circle}>
        <img className={styles.icon} src={icon.url} alt={isPlaying ? labels.playing : labels.paused} />
      </span>
    </div>
  );
}
