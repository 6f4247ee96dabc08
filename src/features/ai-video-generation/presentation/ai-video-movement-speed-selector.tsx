/*
 * Maps the movement speed to a slider position by its numeric id and turns the chosen position
 * back into a speed. It keeps no state: the owner must pass the new speed back in for the slider
 * and the name to move.
 */
import { GenerationFormTileWidget } from '@/common-widgets/generation-input/generation-form-tile-widget';
import { CustomSlider } from '@/common-widgets/slider/custom-slider';
import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';
import { CameraMovementSpeed } from '../domain/camera-movement-speed';

export type AiVideoMovementSpeedSelectorProps = {
  readonly speed: CameraMovementSpeed;
  /**
   * Gets a speed, not a slider number. With three divisions from 0 to 3 each step is 1, so
   * position 2 gives the speed with id 2, moderate.
   */
  readonly onChanged: (speed: CameraMovementSpeed) => void;
};

// Stop, slow, moderate and fast: their ids 0 to 3.
const MAX_SPEED_UID = 3;

/** The motion speed on a four-stop slider, with its name. */
export function AiVideoMovementSpeedSelector({ speed, onChanged }: AiVideoMovementSpeedSelectorProps) {
  const l10n = useAppLocalizations();
  return (
    <GenerationFormTileWidget
      title={l10n.genMovementSubtitleSpeed}
      tooltipText={l10n.genMovementSubtitleSpeedTooltip}
      tooltipDirection="right"
      trailing={<span className="text-app-body1-bold">{CameraMovementSpeed.displayName(speed, l10n)}</span>}
    >
      <CustomSlider
        label={l10n.genMovementSubtitleSpeed}
        value={CameraMovementSpeed.uid(speed)}
        min={0}
        max={MAX_SPEED_UID}
        divisions={MAX_SPEED_UID}
        onChanged={(uid) => onChanged(CameraMovementSpeed.fromIntUid(uid))}
      />
    </GenerationFormTileWidget>
  );
}
