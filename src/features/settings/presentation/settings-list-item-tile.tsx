import type { ReactNode } from 'react';
import { type ArgbColor, argbToCss } from '@/theme/argb-color';
import { AssetGenImage } from '@/utils/helpers/asset-gen-image';
import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';
import styles from './settings-list-item-tile.module.css';

const arrowIcon = new AssetGenImage('assets/svg/arrow_right.svg');

export type SettingsListItemTileProps = {
  readonly label: string;
  /** White unless given. */
  readonly color?: ArgbColor;
  /** Without one the row is plain text. */
  readonly onTap?: () => void;
  /** The "NEW" tag after the label, while the new-feature tag still shows. */
  readonly showNewTag?: boolean;
  /** The arrow unless given; null for none. */
  readonly trailing?: ReactNode;
};

/** One row of the settings list: the whole row takes the tap. */
export function SettingsListItemTile({
  label,
  color,
  onTap,
  showNewTag = false,
  trailing,
}: SettingsListItemTileProps) {
  const l10n = useAppLocalizations();
  const content = (
    <>
      <span className={styles.label} style={color === undefined ? undefined : { color: argbToCss(color) }}>
        {label}
      </span>
      {showNewTag && <span className={styles.newTag}>{l10n.cTextNew}</span>}
      {trailing !== null && (
        <span className={styles.trailing}>
          {trailing ?? (
            <span aria-hidden style={{ display: 'inline-flex' }}>
              {arrowIcon.image({ width: 16, height: 16, color: '#fff' })}
            </span>
          )}
        </span>
      )}
    </>
  );
  if (!onTap) return <div className={styles.row}>{content}</div>;
  return (
    <button
      type="button"
      className={styles.row}
      onClick={onTap}
      // The tag is read as a word of its own ("App Language, new"), not run into the label.
      aria-label={showNewTag ? `${label}, ${l10n.cTextNew}` : undefined}
    >
      {content}
    </button>
  );
}
