export type AiContentsKitUp = {
  readonly contentId: string;
  readonly title: string;
  readonly index: number;
};

/** A curated group of videos, carried unchanged to its detail page. */
export type AiContentsKitUpGroup = {
  readonly id: string;
  readonly title: string;
  readonly contentInfos: readonly AiContentsKitUp[];
};
