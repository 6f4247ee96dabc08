import { type ReactNode, useState } from 'react';
import type { ImageSize } from '@/common-domains/image-size';
import { FirebaseStorageImage } from '@/common-widgets/image/firebase-storage-image';
import type { ImageFit } from '@/common-widgets/image/image-file-type';
import type { AiContentInfo } from '../../domain/ai-content-info';
import { AiContentTypeIcon } from '../ai-content-type-icon';
import styles from './content-tile.module.css';
import { useContentTileName } from './content-tile-name';

export type ContentTileFrameProps = {
  readonly info: AiContentInfo;
  readonly path: string;
  readonly size: ImageSize;
  readonly fit: ImageFit;
  readonly onTap: () => void;
  /** The administrators' row and the like and remix buttons, bottom left. */
  readonly buttons?: ReactNode;
  /** From the bottom edge to the buttons. */
  readonly buttonsBottom?: number;
  /** Top left (the draft badge). */
  readonly badge?: ReactNode;
};

/** A tile: the picture at radius 24 that opens the content, its kind mark and its buttons over it. */
export function ContentTileFrame({
  info,
  path,
  size,
  fit,
  onTap,
  buttons,
  buttonsBottom = 16,
  badge,
}: ContentTileFrameProps) {
  const name = useContentTileName(info);
  // A picture that could not be fetched leaves a bare placeholder: no like or remix over nothing.
  const [pictureFailed, setPictureFailed] = useState(false);
  return (
    <div className={styles.tile} data-testid={`content-tile-${info.dataId}`}>
      <button type="button" className={styles.open} onClick={onTap} aria-label={name}>
        <FirebaseStorageImage
          path={path}
          size={size}
          cornerRadius={24}
          fit={fit}
          fadeDuration={500}
          alt={name}
          onFailedChange={setPictureFailed}
        />
      </button>
      <span className={styles.kind}>
        <AiContentTypeIcon info={info} />
      </span>
      {badge && <span className={styles.badge}>{badge}</span>}
      {buttons && !pictureFailed && (
        <div className={styles.buttons} style={{ bottom: buttonsBottom }}>
          {buttons}
        </div>
      )}
    </div>
  );
}
