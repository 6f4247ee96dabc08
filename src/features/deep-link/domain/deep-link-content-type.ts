import type { DeepLinkType } from './deep-link-type';

/** The kind of content an invite link is made for. */
export type DeepLinkContentType = 'image' | 'video' | 'character';

const LINK_TYPES: Readonly<Record<DeepLinkContentType, DeepLinkType>> = {
  image: 'copyLink',
  video: 'aiVideo',
  character: 'aiCharacter',
};

export const DeepLinkContentType = {
  values: ['image', 'video', 'character'] as const satisfies readonly DeepLinkContentType[],
  /** The link type whose value goes into "deep_link_value". */
  linkType: (type: DeepLinkContentType): DeepLinkType => LINK_TYPES[type],
  toString: (type: DeepLinkContentType): string => `DeepLinkContentType.${type}`,
};
