/*
 * Offers the four artwork sizes as one row of square tiles and hands a tapped size to its owner.
 * Nothing is stored here: the selected size comes in as a prop, so a tap shows only after the
 * owner passes the new one back. The row works out one side length, and each tile derives its
 * inner measures from it.
 */
import { AppTextTheme } from '@/theme/app-text-theme';
import { useIsTablet, useScreenWidth } from '@/theme/use-is-tablet';
import { ArtworkSizeType } from '../domain/artwork-size-type';
import styles from './artwork-size-buttons-view.module.css';

export type ArtworkSizeButtonsViewProps = {
  readonly selectedSize: ArtworkSizeType | null;
  readonly onSelected: (size: ArtworkSizeType) => void;
};

const TABLET_TILE = 81;
const TILE_GAP = 8;
/**
 * Both margins together, 20 on each side.
 */
const SIDE_MARGINS = 40;
// Every size inside a tile is given for a 74-wide tile and scaled with it.
const BASE_TILE = 74;

/** Four square size tiles in a row: 81 wide on tablets, filling the width inside margins of 20 on phones. */
export function ArtworkSizeButtonsView({ selectedSize, onSelected }: ArtworkSizeButtonsViewProps) {
  const tablet = useIsTablet();
  const screenWidth = useScreenWidth();
  // Four tiles have three gaps between them: a 360-wide phone gives (360 - 40 - 24) / 4 = 74, and
  // 390 gives 81.5.
  const side = tablet ? TABLET_TILE : (screenWidth - SIDE_MARGINS - TILE_GAP * 3) / 4;
  return (
    <div className={styles.row} style={{ gap: TILE_GAP }}>
      {ArtworkSizeType.values.map((size) => (
        <ArtworkSizeButton
          key={size}
          size={size}
          side={side}
          selected={size === selectedSize}
          onTap={() => onSelected(size)}
        />
      ))}
    </div>
  );
}

export type ArtworkSizeButtonProps = {
  readonly size: ArtworkSizeType;
  readonly side: number;
  readonly selected: boolean;
  readonly onTap: () => void;
};

/** One square tile: the ratio drawn as a rectangle and written below it. */
export function ArtworkSizeButton({ size, side, selected, onTap }: ArtworkSizeButtonProps) {
  // 1 for a 74-wide tile, about 1.09 for the tablet's 81.
  const s = side / BASE_TILE;
  // The longer side of the symbol fills its box of 20 and the shorter one shrinks by the ratio:
  // unscaled, 9:16 is 11.25 by 20 and 4:3 is 20 by 15.
  const x = ArtworkSizeType.x(size);
  const y = ArtworkSizeType.y(size);
  const fontSize = (AppTextTheme.appBody2?.fontSize ?? 14) * s;
  return (
    <button
      type="button"
      className={`${styles.tile} ${selected ? styles.selected : ''}`}
      style={{ width: side, height: side }}
      aria-pressed={selected}
      aria-label={ArtworkSizeType.label(size)}
      onClick={onTap}
    >
      <span style={{ height: 15 * s }} />
      <span className={styles.symbolBox} style={{ width: 20 * s, height: 20 * s }}>
        <span
          className={styles.symbol}
          data-testid="artwork-size-symbol"
          style={{ width: 20 * s * Math.min(x / y, 1), height: 20 * s * Math.min(y / x, 1) }}
        />
      </span>
      <span style={{ height: 6 * s }} />
      <span className={`${styles.text} text-app-body2`} style={{ fontSize }}>{`${x}:${y}`}</span>
      <span style={{ height: 11 * s }} />
    </button>
  );
}
