import { type ArgbColor, argbToCss } from '@/theme/argb-color';
import { AssetGenImage } from '@/utils/helpers/asset-gen-image';
import styles from './icon-text-buttons.module.css';

export type BottomSheetIconTextButtonProps = {
  readonly label: string;
  /** A vector icon, tinted in the colour. */
  readonly iconPath?: string;
  /** A picture in its own colours, used when there is no vector icon. */
  readonly imagePath?: string;
  readonly onTap?: () => void;
  readonly color: ArgbColor;
};

/** One full-width row of an action sheet: a 20 icon and its label. */
export function BottomSheetIconTextButton({
  label,
  iconPath,
  imagePath,
  onTap,
  color,
}: BottomSheetIconTextButtonProps) {
  const css = argbToCss(color);
  const path = iconPath ?? imagePath;
  return (
    <button type="button" className={styles.sheetRow} style={{ color: css }} onClick={onTap}>
      {path !== undefined && (
        <span className={styles.icon} aria-hidden>
          {new AssetGenImage(path).image({ width: 20, height: 20, color: iconPath ? css : undefined })}
        </span>
      )}
      <span className={`${styles.sheetRowLabel} text-app-body1`}>{label}</span>
    </button>
  );
}
