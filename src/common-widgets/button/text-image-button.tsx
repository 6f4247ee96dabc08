import type { Ref } from 'react';
import { AssetGenImage } from '@/utils/helpers/asset-gen-image';
import hit from './hit-area.module.css';
import styles from './icon-text-buttons.module.css';

export type TextImageButtonProps = {
  readonly onTap?: () => void;
  /** A vector icon, drawn 24 × 24 in its own colours. */
  readonly iconPath: string;
  readonly label: string;
  /** Drawn dim and ignores taps. */
  readonly disabled?: boolean;
  /** Where a sheet opened by the button rises from. */
  readonly buttonRef?: Ref<HTMLButtonElement>;
};

/** An icon over a small caption. */
export function TextImageButton({
  onTap,
  iconPath,
  label,
  disabled = false,
  buttonRef,
}: TextImageButtonProps) {
  return (
    <div className={styles.centre}>
      <button
        ref={buttonRef}
        type="button"
        className={`${styles.textImage} ${hit.hitArea}`}
        disabled={disabled}
        onClick={disabled ? undefined : onTap}
      >
        <span className={styles.icon} aria-hidden>
          {new AssetGenImage(iconPath).image({ width: 24, height: 24 })}
        </span>
        <span className={`${styles.textImageLabel} text-app-caption1`}>{label}</span>
      </button>
    </div>
  );
}
