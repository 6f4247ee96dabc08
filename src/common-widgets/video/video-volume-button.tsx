import { AppColorScheme } from '@/theme/app-color-scheme';
import { AssetGenImage } from '@/utils/helpers/asset-gen-image';
import { RoundIconButton } from '../button/round-icon-button';
import type { EdgeInsets } from '../edge-insets';
import { useVideoLabels } from './video-labels';

const soundOnIcon = new AssetGenImage('assets/icons/soundOn.png');
const soundOffIcon = new AssetGenImage('assets/icons/soundOff.png');

export type VideoVolumeButtonProps = {
  readonly soundOn: boolean;
  readonly onPressed: () => void;
  readonly padding?: EdgeInsets;
};

/** Sound on or off: a 36 circle whose speaker shows the current state. */
export function VideoVolumeButton({ soundOn, onPressed, padding }: VideoVolumeButtonProps) {
  const labels = useVideoLabels();
  return (
    <RoundIconButton
      label={labels.sound}
      pressed={soundOn}
      size={36}
      backgroundColor={AppColorScheme.secondary}
      margin={padding}
      icon={(soundOn ? soundOnIcon : soundOffIcon).image({ width: 16, height: 16, color: '#ffffff' })}
      onTap={onPressed}
    />
  );
}
