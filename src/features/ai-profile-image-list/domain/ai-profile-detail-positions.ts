import type { AiProfileStyle } from '@/features/ai-profile/domain/ai-profile-style';
import type { AiProfileImageDetailInfo } from './ai-profile-image-detail-info';

/**
 * Where each portrait of a set stands in the detail viewer: all styles' portraits one after another
 * in style order, and the arithmetic between a position in that list and a position in a style.
 */
export class AiProfileDetailPositions {
  /** Every path, the styles' groups by ascending `order` (a style not in the list counts as 0). */
  readonly paths: readonly string[];
  /** Style type to its number of paths. */
  readonly counts: ReadonlyMap<string, number>;
  private readonly orders: ReadonlyMap<string, number>;

  constructor(private readonly info: AiProfileImageDetailInfo) {
    // A later duplicate of a type wins.
    this.orders = new Map(info.styles.map((style) => [style.type, style.order]));
    const groups = Object.entries(info.imagePathsGroupByStyleType);
    const ordered = groups
      .map(([type, paths], at) => ({ type, paths, at, order: this.orders.get(type) ?? 0 }))
      // Stable: groups of one order keep their own order.
      .sort((a, b) => a.order - b.order || a.at - b.at);
    this.paths = ordered.flatMap((group) => group.paths);
    this.counts = new Map(groups.map(([type, paths]) => [type, paths.length]));
  }

  get styles(): readonly AiProfileStyle[] {
    return this.info.styles;
  }

  countOf(styleType: string): number {
    return this.counts.get(styleType) ?? 0;
  }

  /** The style of a position: the first style's past the last one, "" without styles. */
  styleAt(position: number): string {
    const { styles } = this.info;
    if (styles.length === 0) return '';
    let rest = position;
    for (const style of styles) {
      const count = this.countOf(style.type);
      if (rest < count) return style.type;
      rest -= count;
    }
    return styles[0].type;
  }

  /** The position within its own style of a position of the whole list. */
  indexInStyle(position: number): number {
    return position - this.countBefore(this.styleAt(position));
  }

  /** Where the viewer opens: the first portrait for a style the set does not have. */
  initialPosition(initialStyle: string, initialIndexOfStyle: number): number {
    if (!this.info.styles.some((style) => style.type === initialStyle)) return 0;
    return initialIndexOfStyle + this.countBefore(initialStyle);
  }

  /** The portraits of all styles whose order is below the style's. */
  private countBefore(styleType: string): number {
    const order = this.orderOfListed(styleType);
    if (order === null) return 0;
    return this.info.styles
      .filter((style) => style.order < order)
      .reduce((sum, style) => sum + this.countOf(style.type), 0);
  }

  private orderOfListed(styleType: string): number | null {
    return this.orders.get(styleType) ?? null;
  }
}

/** "nn / mm": at least two digits each. */
export function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}
