import type { AiContentInfoType } from '@/features/ai-content/domain/ai-content-info-type';

/** One tile of the selector's image grids: a Storage picture at its full size, and what names it. */
export interface GridItemViewData {
  /** The Storage path of the full-size picture. */
  readonly path: string;
  readonly height: number;
  readonly width: number;
  readonly title: string | null;
  readonly type: AiContentInfoType;
  /** The creator, named on a tile without a title. */
  readonly userId: string | null;
}
