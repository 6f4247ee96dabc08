import { FirebaseStorageSelectImage } from '@/common-widgets/image/firebase-storage-select-image';
import { useImageLabel } from '@/common-widgets/image/image-labels';
import { aspectRatioCss } from '@/common-widgets/image/image-widget';
import { SelectedOrderWidget } from '@/common-widgets/image/selected-order-widget';
import { uniqueKeys } from '@/common-widgets/image/unique-keys';
import { defaultSelectedImageGradient } from '@/theme/app-gradients';
import { useGridColumnCount } from '@/theme/use-is-tablet';
import type { GeneratedImage } from '../../domain/generated-image';
import styles from './main-image-grid.module.css';

export type MainImageGridProps = {
  readonly images: readonly GeneratedImage[];
  /** Picked positions, in picking order. */
  readonly selection: readonly number[];
  readonly onTap: (index: number) => void;
};

/**
 * The generated pictures, 2 columns on phones and 3 on tablets, each cell at the first picture's
 * ratio. A picked one is framed and numbered by its place in the picking order; an NSFW one is
 * covered and cannot be picked. The page scrolls, not the grid.
 */
export function MainImageGrid({ images, selection, onTap }: MainImageGridProps) {
  const columns = useGridColumnCount();
  const label = useImageLabel();
  const keys = uniqueKeys(images.map((image) => image.original.path));
  const ratio = images[0] ? aspectRatioCss(images[0].original.size) : '1 / 1';
  return (
    <div
      className={styles.grid}
      style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
      data-testid="main-image-grid"
    >
      {images.map((image, index) => {
        const order = image.nsfw ? -1 : selection.indexOf(index);
        return (
          <div key={keys[index]} className={styles.cell} style={{ aspectRatio: ratio }}>
            <FirebaseStorageSelectImage
              path={image.original.path}
              size={image.original.size}
              fit="cover"
              selected={order >= 0}
              cornerRadius={24}
              overlayGradient={order >= 0 ? defaultSelectedImageGradient : undefined}
              fadeDuration={1000}
              onTap={() => onTap(index)}
              alt={label(index)}
            />
            {image.nsfw && <span className={styles.mask} aria-hidden data-testid="masked-image-cover" />}
            <SelectedOrderWidget order={order} />
          </div>
        );
      })}
    </div>
  );
}
