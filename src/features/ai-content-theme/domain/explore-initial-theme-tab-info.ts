/** The Explore tab of one theme group, opened with one of its themes pre-selected. */
export type ExploreInitialThemeTabInfo = {
  readonly themeGroupId: string;
  readonly themeId: string;
};
