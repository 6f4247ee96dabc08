import type { CSSProperties, ReactNode } from 'react';
import { useIsTablet } from '@/theme/use-is-tablet';
import { AssetGenImage } from '@/utils/helpers/asset-gen-image';
import styles from './generate-list-item.module.css';

export type GenerateListItemProps = {
  /** Its place in the menu; later tiles fade in later. */
  readonly position: number;
  readonly title: string;
  readonly iconPath: string;
  /** Fills the tile behind its icon and title; a pending job's strip grows the tile. */
  readonly background: ReactNode;
  /** Shown under the base block (the video tile's status strip). */
  readonly footer?: ReactNode;
  readonly visible: boolean;
  readonly onTap: () => void;
};

/** One large tile of the generate menu: a picture, the kind's icon at the top and its title below. */
export function GenerateListItem({
  position,
  title,
  iconPath,
  background,
  footer,
  visible,
  onTap,
}: GenerateListItemProps) {
  const baseHeight = useIsTablet() ? 220 : 180;
  const style = {
    '--tile-base-height': `${baseHeight}px`,
    opacity: visible ? 1 : 0,
    transitionDuration: `${100 + 200 * position}ms`,
  } as CSSProperties;
  return (
    <button type="button" className={styles.tile} style={style} onClick={onTap}>
      <span className={styles.background} aria-hidden>
        {background}
      </span>
      <span className={styles.block} style={{ display: 'block' }}>
        <span className={styles.shade} aria-hidden />
        <span className={styles.content}>
          <span aria-hidden style={{ display: 'inline-flex' }}>
            {new AssetGenImage(iconPath).image({ width: 40, height: 40 })}
          </span>
          <span className={styles.title}>{title}</span>
        </span>
      </span>
      {footer}
    </button>
  );
}
