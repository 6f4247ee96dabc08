/*
 * Draws one camera movement as a toggle button whose whole look follows from `isEnabled` and
 * `isSelected`. It keeps no state: a tap goes to `onTap`, and the parent answers with new props.
 * Both pictures are always in the page and only their opacity changes, which is what lets them
 * fade into each other.
 */
import {
  defaultSelectedImageGradient,
  defaultUnselectedImageGradient,
  gradientToCss,
} from '@/theme/app-gradients';
import { AssetGenImage } from '@/utils/helpers/asset-gen-image';
import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';
import { CameraMovementType, CameraMovementTypeLottie } from '../domain/camera-movement-type';
import styles from './movement-type-item.module.css';

export type MovementTypeItemProps = {
  readonly onTap: () => void;
  readonly isSelected: boolean;
  readonly isEnabled: boolean;
  readonly type: CameraMovementType;
};

/**
 * Built once for the module, since the placeholder and both veils are the same for every type.
 */
const placeholder = new AssetGenImage('assets/image/movement/placeholder.webp');
const selectedVeil = gradientToCss(defaultSelectedImageGradient);
const unselectedVeil = gradientToCss(defaultUnselectedImageGradient(0.9));

/**
 * One camera movement of the grid: its picture, framed and tinted while chosen; a greyed placeholder
 * under a dark veil while it cannot be changed. The two pictures cross-fade.
 */
export function MovementTypeItem({ onTap, isSelected, isEnabled, type }: MovementTypeItemProps) {
  const l10n = useAppLocalizations();
  // Being disabled wins over being selected: a selected type in a frozen grid shows no frame and
  // is not announced as pressed, while the parent's selection stays as it was.
  const chosen = isEnabled && isSelected;
  const picture = new AssetGenImage(CameraMovementTypeLottie.asset(type));
  return (
    <button
      type="button"
      className={styles.item}
      aria-pressed={chosen}
      disabled={!isEnabled}
      onClick={isEnabled ? onTap : undefined}
    >
      <img className={styles.picture} src={placeholder.url} alt="" style={{ opacity: isEnabled ? 0 : 1 }} />
      <img className={styles.picture} src={picture.url} alt="" style={{ opacity: isEnabled ? 1 : 0 }} />
      <span
        className={styles.veil}
        aria-hidden
        style={{ background: isEnabled ? (chosen ? selectedVeil : unselectedVeil) : 'rgb(0 0 0 / 70%)' }}
      />
      <span className={`${styles.border} ${chosen ? styles.chosen : ''}`} aria-hidden />
      <span className={`${styles.name} ${isEnabled ? '' : styles.dimmed} text-app-body2-bold`}>
        {CameraMovementType.displayName(type, l10n)}
      </span>
    </button>
  );
}
