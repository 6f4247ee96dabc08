/** The kinds of content an incoming link opens, by their "deep_link_value". */
export type DeepLinkType = 'copyLink' | 'aiVideo' | 'aiCharacter' | 'aiProfile';

const VALUES: Readonly<Record<DeepLinkType, string>> = {
  copyLink: 'copy_link',
  aiVideo: 'ai_video',
  aiCharacter: 'ai_character',
  aiProfile: 'ai_profile',
};

export const DeepLinkType = {
  values: ['copyLink', 'aiVideo', 'aiCharacter', 'aiProfile'] as const satisfies readonly DeepLinkType[],
  /** The value written into "deep_link_value". */
  deepLinkValue: (type: DeepLinkType): string => VALUES[type],
  /** The member whose value is exactly the text; null for any other text. */
  fromValue(value: string | null | undefined): DeepLinkType | null {
    return DeepLinkType.values.find((type) => VALUES[type] === value) ?? null;
  },
  toString: (type: DeepLinkType): string => `DeepLinkType.${type}`,
};
