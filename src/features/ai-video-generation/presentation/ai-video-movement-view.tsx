/*
 * Shows the playtime, speed and movement type controls over one provider state selected by
 * `initMovement`. Each control takes its value from the watched state and sends its change to the
 * notifier; the new state then re-renders the view and goes to `onChanged` as a whole. The view
 * holds no copy of its own, so a parent may pass what was reported back in as the next
 * `initMovement`. The screen decides the grid: sideways with a computed height on a tablet,
 * vertical without a given height elsewhere.
 */
import { GenerationFormTileWidget } from '@/common-widgets/generation-input/generation-form-tile-widget';
import { CustomSlider } from '@/common-widgets/slider/custom-slider';
import { useListen, useProviderRef, useWatch } from '@/lib/provider/react';
import { useIsTablet, useScreenWidth } from '@/theme/use-is-tablet';
import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';
import type { AiVideoMovement } from '../domain/ai-video-movement';
import { AiVideoMovementSpeedSelector } from './ai-video-movement-speed-selector';
import { type AiVideoMovementState, aiVideoMovementStateProvider } from './ai-video-movement-state';
import {
  AiVideoMovementTypeSelector,
  calculateGridViewHeightOfTablet,
} from './ai-video-movement-type-selector';
import styles from './ai-video-movement-view.module.css';

export type AiVideoMovementViewProps = {
  readonly initMovement: AiVideoMovement;
  /** Every change of the types, the speed or the playtime. */
  readonly onChanged: (state: AiVideoMovementState) => void;
};

// 5 to 30 seconds in steps of 5.
const PLAYTIME_MIN = 5;
const PLAYTIME_MAX = 30;
/**
 * Counts the steps, not the stops: (30 - 5) / 5 makes each step 5 and gives six positions, 5, 10,
 * 15, 20, 25 and 30. Moving either end without adjusting this changes the step size.
 */
const PLAYTIME_DIVISIONS = 5;

/** How the camera moves: the playtime, the motion speed and the movement types. */
export function AiVideoMovementView({ initMovement, onChanged }: AiVideoMovementViewProps) {
  const ref = useProviderRef();
  const l10n = useAppLocalizations();
  const isTablet = useIsTablet();
  const screenWidth = useScreenWidth();
  const movementProvider = aiVideoMovementStateProvider(initMovement);
  const state = useWatch(movementProvider);
  // A function, so the notifier is looked up when an event happens and not during the render.
  const notifier = () => ref.read(movementProvider.notifier);
  useListen(movementProvider, (_, next) => onChanged(next));

  return (
    <div className={styles.view}>
      <GenerationFormTileWidget
        title={l10n.genMovementSubtitlePlaytime}
        tooltipText={l10n.genMovementSubtitlePlaytimeTooltip}
        tooltipDirection="right"
        trailing={<span className="text-app-body1-bold">{l10n.genMovementUnitPlaytime(state.playtime)}</span>}
      >
        <CustomSlider
          label={l10n.genMovementSubtitlePlaytime}
          value={state.playtime}
          min={PLAYTIME_MIN}
          max={PLAYTIME_MAX}
          divisions={PLAYTIME_DIVISIONS}
          onChanged={(playtime) => {
            notifier().playtime = playtime;
          }}
        />
      </GenerationFormTileWidget>
      <AiVideoMovementSpeedSelector
        speed={state.speed}
        onChanged={(speed) => {
          notifier().speed = speed;
        }}
      />
      <AiVideoMovementTypeSelector
        speed={state.speed}
        movementTypes={state.movements}
        onAdd={(type) => notifier().addMovement(type)}
        onRemove={(type) => notifier().removeMovement(type)}
        scrollDirection={isTablet ? 'horizontal' : 'vertical'}
        gridHeight={isTablet ? calculateGridViewHeightOfTablet(screenWidth) : undefined}
      />
    </div>
  );
}
