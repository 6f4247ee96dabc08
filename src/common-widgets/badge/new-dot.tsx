import type { ReactNode } from 'react';
import styles from './new-dot.module.css';

export interface NewDotProps {
  readonly show: boolean;
  readonly children: ReactNode;
  /** From the child's right edge; a negative offset puts the dot beyond it. */
  readonly right: number;
  /** Takes the full width of its parent (a list row) instead of the child's. */
  readonly block?: boolean;
}

/** Marks something new: a small dot in the primary colour at the child's top right. */
export function NewDot({ show, children, right, block = false }: NewDotProps) {
  return (
    <span className={block ? `${styles.stack} ${styles.block}` : styles.stack}>
      {children}
      {show && <span className={styles.dot} style={{ right }} data-testid="new-dot" aria-hidden />}
    </span>
  );
}
