import type { ReactNode } from 'react';

/**
 * The children of a list: `childCount` items, and one more at the end when an appendix is given (a
 * loading or error page after the items).
 */
export class AppendedSliverChildBuilderDelegate {
  constructor(
    readonly builder: (index: number) => ReactNode,
    private readonly itemCount: number,
    readonly appendixBuilder?: () => ReactNode,
  ) {}

  get childCount(): number {
    return this.itemCount + (this.appendixBuilder ? 1 : 0);
  }

  /** Whether the child at `index` is the appendix. */
  isAppendix(index: number): boolean {
    return this.appendixBuilder !== undefined && index === this.itemCount;
  }

  build(index: number): ReactNode {
    if (index < 0 || index >= this.childCount) return null;
    if (this.isAppendix(index)) return this.appendixBuilder?.() ?? null;
    return this.builder(index);
  }
}
