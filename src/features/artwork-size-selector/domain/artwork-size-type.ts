import type { ImageAspectRatio } from '@/common-domains/image-aspect-ratio';
import type { SocialType } from '@/features/authentication/domain/social-type';

/** The four artwork sizes: 1:1, 4:5, 9:16 and 4:3. */
export type ArtworkSizeType = 's_1x1' | 's_4x5' | 's_9x16' | 's_4x3';

interface ArtworkSizeInfo {
  readonly label: string;
  readonly x: number;
  readonly y: number;
  /** The platforms whose posts suit the size. */
  readonly socialTypes: ReadonlySet<SocialType>;
}

const info: Readonly<Record<ArtworkSizeType, ArtworkSizeInfo>> = {
  s_1x1: { label: '1:1', x: 1, y: 1, socialTypes: new Set(['instagram']) },
  s_4x5: { label: '4:5', x: 4, y: 5, socialTypes: new Set(['instagram', 'twitter']) },
  s_9x16: { label: '9:16', x: 9, y: 16, socialTypes: new Set(['instagram', 'tiktok']) },
  s_4x3: { label: '4:3', x: 4, y: 3, socialTypes: new Set(['twitter']) },
};

const values = ['s_1x1', 's_4x5', 's_9x16', 's_4x3'] as const satisfies readonly ArtworkSizeType[];

export const ArtworkSizeType = {
  /** In their fixed order (index 0 to 3). */
  values,
  label: (type: ArtworkSizeType): string => info[type].label,
  x: (type: ArtworkSizeType): number => info[type].x,
  y: (type: ArtworkSizeType): number => info[type].y,
  socialTypes: (type: ArtworkSizeType): ReadonlySet<SocialType> => info[type].socialTypes,
  /** The symbol of the size. */
  icon: (type: ArtworkSizeType): string => `assets/svg/artwork_size_${type.slice(2)}.svg`,
  toText: (type: ArtworkSizeType): string => `ArtworkSizeType.${type}`,
  /** A stored ratio back to its size: 4×5, 9×16 and 4×3 are theirs, every other ratio is 1:1. */
  fromAspectRatio(ratio: ImageAspectRatio): ArtworkSizeType {
    const found = values.find(
      (type) => type !== 's_1x1' && info[type].x === ratio.x && info[type].y === ratio.y,
    );
    return found ?? 's_1x1';
  },
} as const;
