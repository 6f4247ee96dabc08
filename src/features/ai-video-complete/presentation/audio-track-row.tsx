/*
 * Draws one selectable row for a track and, while it is selected, a second button beside the title
 * for the sound. The row keeps no state: `selected` and `soundOn` come in as props and both taps
 * go straight out through the callbacks, so the parent decides what a tap changes.
 */
import { LottieAnimation } from '@/common-widgets/loading/lottie-animation';
import { useVideoLabels } from '@/common-widgets/video/video-labels';
import { AssetGenImage } from '@/utils/helpers/asset-gen-image';
import type { AudioData } from '../domain/audio-data';
import styles from './audio-import-bottom-sheet.module.css';

export const audioWaveAnimation = new AssetGenImage('assets/json/audio_wave.json');
export const audioWaveOffImage = new AssetGenImage('assets/image/audio_wave_off.png');

/**
 * Shared by the animation and the still image, so switching the sound keeps the icon's box the
 * same size.
 */
const ICON_SIZE = 24;

export type AudioTrackRowProps = {
  readonly track: AudioData;
  readonly selected: boolean;
  /** The selected row's preview is audible. */
  readonly soundOn: boolean;
  /**
   * Called for a tap on a selected row too, so the parent has to tell selecting from deselecting.
   */
  readonly onTap: () => void;
  readonly onSoundTap: () => void;
};

/** One track of the library: its title, and on the selected row the preview's sound switch. */
export function AudioTrackRow({ track, selected, soundOn, onTap, onSoundTap }: AudioTrackRowProps) {
  const labels = useVideoLabels();
  return (
    <li className={styles.row} data-selected={selected}>
      <button
        type="button"
        className={`${styles.rowButton} text-app-body2`}
        aria-pressed={selected}
        onClick={onTap}
      >
        {track.name}
      </button>
      {selected && (
        <button
          type="button"
          className={styles.soundButton}
          aria-label={labels.sound}
          aria-pressed={soundOn}
          onClick={onSoundTap}
        >
          {soundOn ? (
            <LottieAnimation src={audioWaveAnimation.url} width={ICON_SIZE} height={ICON_SIZE} />
          ) : (
            <img src={audioWaveOffImage.url} width={ICON_SIZE} height={ICON_SIZE} alt="" />
          )}
        </button>
      )}
    </li>
  );
}
