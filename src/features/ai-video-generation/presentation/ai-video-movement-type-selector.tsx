import { GenerationFormTileWidget } from '@/common-widgets/generation-input/generation-form-tile-widget';
import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';
import type { CameraMovementSpeed } from '../domain/camera-movement-speed';
import { CameraMovementType } from '../domain/camera-movement-type';
import { isMovementTypeEnabled } from './ai-video-movement-state';
import styles from './ai-video-movement-type-selector.module.css';
import { MovementTypeItem } from './movement-type-item';

export type GridScrollDirection = 'vertical' | 'horizontal';

export type AiVideoMovementTypeSelectorProps = {
  readonly speed: CameraMovementSpeed;
  readonly movementTypes: ReadonlySet<CameraMovementType>;
  readonly onAdd: (type: CameraMovementType) => void;
  readonly onRemove: (type: CameraMovementType) => void;
  /** CSS padding around the tile. */
  readonly padding?: string;
  /** Between the cells, in pixels. */
  readonly spacing?: number;
  readonly scrollDirection?: GridScrollDirection;
  /** The grid's height; the cells' own squares decide it without one. */
  readonly gridHeight?: number;
  /** Whether the grid scrolls on its own; it does not by default. */
  readonly scrollable?: boolean;
};

const GRID_SPACING = 8;
// The page's side spaces (20 each) and the gaps of a four-cell row (8 each).
const TABLET_ROW_INSETS = 40 + 24;

/** The height of the sideways grid on a tablet: two rows of whole-pixel squares and one gap. */
export function calculateGridViewHeightOfTablet(screenWidth: number): number {
  const side = Math.trunc((screenWidth - TABLET_ROW_INSETS) / 4);
  return 2 * side + GRID_SPACING;
}

/**
 * The eight camera movements, two across: one per group at most, none changeable while the speed is
 * `stop`. A tap on a chosen cell removes it, on another one adds it.
 */
export function AiVideoMovementTypeSelector({
  speed,
  movementTypes,
  onAdd,
  onRemove,
  padding,
  spacing = GRID_SPACING,
  scrollDirection = 'vertical',
  gridHeight,
  scrollable = false,
}: AiVideoMovementTypeSelectorProps) {
  const l10n = useAppLocalizations();
  return (
    <div style={{ padding }}>
      <GenerationFormTileWidget
        title={l10n.genMovementSubtitleCamera}
        tooltipText={l10n.genMovementSubtitleCameraTooltip}
        tooltipDirection="right"
      >
        <div
          className={`${styles.grid} ${styles[scrollDirection]} ${scrollable ? styles.scroll : styles.still}`}
          style={{
            gap: spacing,
            height: gridHeight,
            // Sideways rows of a given height hold squares of that row's height.
            gridAutoColumns:
              scrollDirection === 'horizontal' && gridHeight !== undefined
                ? `${(gridHeight - spacing) / 2}px`
                : undefined,
          }}
        >
          {CameraMovementType.values.map((type) => {
            const chosen = movementTypes.has(type);
            return (
              <MovementTypeItem
                key={type}
                type={type}
                isSelected={chosen}
                isEnabled={isMovementTypeEnabled(type, speed, movementTypes)}
                onTap={() => (chosen ? onRemove(type) : onAdd(type))}
              />
            );
          })}
        </div>
      </GenerationFormTileWidget>
    </div>
  );
}
