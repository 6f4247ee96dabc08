import { dequal } from 'dequal';
import type { AiProfileImage } from '@/features/ai-profile/domain/ai-profile-image';
import type { AiProfileStyle } from '@/features/ai-profile/domain/ai-profile-style';

/** A finished set's portraits as Storage paths by style, with the styles of its category. */
export interface AiProfileImageDetailInfo {
  /** Style type to that style's paths, by position; styles in the order their first portrait comes. */
  readonly imagePathsGroupByStyleType: Readonly<Record<string, readonly string[]>>;
  /** The category's styles by `order`; empty when the set has no category or its styles are gone. */
  readonly styles: readonly AiProfileStyle[];
}

export const AiProfileImageDetailInfo = {
  create(
    imagePathsGroupByStyleType: Readonly<Record<string, readonly string[]>>,
    styles: readonly AiProfileStyle[],
  ): AiProfileImageDetailInfo {
    return Object.freeze({ imagePathsGroupByStyleType, styles });
  },
  equals: (a: AiProfileImageDetailInfo, b: AiProfileImageDetailInfo): boolean => dequal(a, b),
  toString: (info: AiProfileImageDetailInfo): string =>
    `AiProfileImageDetailInfo(imagePathsGroupByStyleType: ${JSON.stringify(info.imagePathsGroupByStyleType)}, styles: ${JSON.stringify(info.styles)})`,
} as const;

/**
 * The portraits' paths grouped by style: the groups in the order their style first occurs, each
 * keeping the order of the list it was given.
 */
export function groupPathsByStyle(images: readonly AiProfileImage[]): Record<string, string[]> {
  const groups = new Map<string, string[]>();
  for (const image of images) {
    const group = groups.get(image.styleType);
    if (group) group.push(image.imagePath);
    else groups.set(image.styleType, [image.imagePath]);
  }
  return Object.fromEntries(groups);
}
