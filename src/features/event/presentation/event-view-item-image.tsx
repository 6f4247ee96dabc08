import type { ReactNode } from 'react';
import { FirebaseStorageImage } from '@/common-widgets/image/firebase-storage-image';
import styles from './event-view-item.module.css';

const SIZE = { width: 40, height: 40 } as const;

/** A row's 40 × 40 picture, fitted whole on black; `cover` crops it to fill instead. */
export function EventViewItemImage({
  path,
  alt,
  fit = 'contain',
  overlay,
}: {
  readonly path: string;
  readonly alt: string;
  readonly fit?: 'contain' | 'cover';
  /** Drawn over the picture (the error mark). */
  readonly overlay?: ReactNode;
}) {
  return (
    <span className={styles.picture} data-testid="event-picture">
      <FirebaseStorageImage path={path} size={SIZE} fit={fit} cornerRadius={8} fadeDuration={500} alt={alt} />
      {overlay}
    </span>
  );
}
