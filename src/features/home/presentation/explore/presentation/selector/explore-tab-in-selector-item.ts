/** One chip of an Explore header: its label and, for a theme, the Storage path of its picture. */
export interface ExploreTabInSelectorItem {
  /**
   * Also part of the chip's React key in the selector.
   */
  readonly title: string;
  /**
   * Null shows the label alone.
   */
  readonly iconImagePath: string | null;
}

export const ExploreTabInSelectorItem = {
  // Frozen, so an item can be shared between lists.
  create: (title: string, iconImagePath: string | null = null): ExploreTabInSelectorItem =>
    Object.freeze({ title, iconImagePath }),
  toJson: (item: ExploreTabInSelectorItem) => ({ title: item.title, iconImagePath: item.iconImagePath }),
  // Strict about the title and lenient about the picture: a missing or non-text path becomes null,
  // while null JSON or a title that isn't text throws this error.
  fromJson: (json: unknown): ExploreTabInSelectorItem => {
    const map = json as { title?: unknown; iconImagePath?: unknown };
    if (typeof map?.title !== 'string') throw new Error('ExploreTabInSelectorItem needs a text "title"');
    return ExploreTabInSelectorItem.create(
      map.title,
      typeof map.iconImagePath === 'string' ? map.iconImagePath : null,
    );
  },
  // Compares by value, so separately created items can be equal.
  equals: (a: ExploreTabInSelectorItem, b: ExploreTabInSelectorItem): boolean =>
    a.title === b.title && a.iconImagePath === b.iconImagePath,
  toString: (item: ExploreTabInSelectorItem): string =>
    `ExploreTabInSelectorItem(title: ${item.title}, iconImagePath: ${item.iconImagePath})`,
} as const;
