/** Which kind of content the save sheet keeps. */
export type SaveScreenType = 'image' | 'video';

export const SaveScreenType = {
  values: ['image', 'video'] as const satisfies readonly SaveScreenType[],
  /** The sheet's screen name in analytics. */
  screenName: (type: SaveScreenType): string => (type === 'image' ? 'SelectIMGPage' : 'SelectVIDPage'),
};

/** What the save sheet hands back: the caller stores it. */
export interface ContentSavedData {
  /** Exactly as typed, blanks included. */
  readonly title: string;
  /** Always false for images, which have no switch. */
  readonly isPrivate: boolean;
  /** 1 to 5, or null when no face was picked. */
  readonly reviewScore: number | null;
}
