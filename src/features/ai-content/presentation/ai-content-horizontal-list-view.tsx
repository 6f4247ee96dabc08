import { type ReactNode, useEffect, useRef } from 'react';
import { type EdgeInsets, insetsToCss } from '@/common-widgets/edge-insets';
import type { AiContentInfo } from '../domain/ai-content-info';
import styles from './ai-content-horizontal-list-view.module.css';
import { AiContentItemCharacterView } from './view-item/ai-content-item-character-view';
import { AiContentItemImageView } from './view-item/ai-content-item-image-view';
import { AiContentItemVideoView } from './view-item/ai-content-item-video-view';

export type AiContentHorizontalListViewProps = {
  readonly items: readonly AiContentInfo[];
  readonly height: number;
  /** Between two entries. */
  readonly spacing: number;
  readonly showButtons?: boolean;
  /** After the last tile (a "more" button). */
  readonly trailing?: ReactNode;
  readonly padding?: EdgeInsets;
  /** Run when a tile is tapped, before it opens its content. */
  readonly onItemTap?: (info: AiContentInfo) => void;
  /** The list's name for assistive technology. */
  readonly label?: string;
};

/** One row of tiles that scrolls sideways; each tile as high as the row and as wide as its picture. */
export function AiContentHorizontalListView({
  items,
  height,
  spacing,
  showButtons = false,
  trailing,
  padding,
  onItemTap,
  label,
}: AiContentHorizontalListViewProps) {
  const list = useRef<HTMLUListElement>(null);

  // A row that is shown again starts at its first tile.
  useEffect(() => {
    list.current?.scrollTo?.({ left: 0 });
  }, []);

  return (
    <ul
      ref={list}
      className={styles.list}
      style={{ height, gap: spacing, padding: insetsToCss(padding) }}
      aria-label={label}
    >
      {items.map((info) => {
        const ratio = info.thumbnailSize.width / info.thumbnailSize.height;
        // A summary without a picture size takes a square rather than no room at all.
        const width = height * (Number.isFinite(ratio) && ratio > 0 ? ratio : 1);
        const tap = onItemTap ? () => onItemTap(info) : undefined;
        return (
          <li key={`${info.type}-${info.dataId}`} className={styles.entry} style={{ width, height }}>
            {info.type === 'video' ? (
              <AiContentItemVideoView info={info} showButtons={showButtons} onTap={tap} />
            ) : info.type === 'character' ? (
              <AiContentItemCharacterView info={info} showButtons={showButtons} onTap={tap} />
            ) : (
              <AiContentItemImageView info={info} showButtons={showButtons} onTap={tap} />
            )}
          </li>
        );
      })}
      {trailing !== undefined && (
        <li className={styles.trailing} style={{ height }}>
          {trailing}
        </li>
      )}
    </ul>
  );
}
