import { stateProvider } from '@/lib/provider';

/** An Explore tab list that is on screen: its tab and the element that scrolls it. */
export interface HomeTabInfo {
  readonly tabName: string;
  readonly scrollController: HTMLElement;
}

export const HomeTabInfo = {
  create: (tabName: string, scrollController: HTMLElement): HomeTabInfo =>
    Object.freeze({ tabName, scrollController }),
  /** Equal names and the very same list. */
  equals: (a: HomeTabInfo, b: HomeTabInfo): boolean =>
    a.tabName === b.tabName && a.scrollController === b.scrollController,
  toString: (info: HomeTabInfo): string =>
    `HomeTabInfo(tabName: ${info.tabName}, scrollController: ${info.scrollController.tagName})`,
} as const;

/**
 * The Explore tab lists on screen, in the order they came into view: usually one, two during a
 * swipe between tabs. Taps on the top area scroll the first one up.
 */
export const visibleTabsProvider = stateProvider<readonly HomeTabInfo[]>(() => Object.freeze([]), {
  keepAlive: true,
  name: 'visibleTabsProvider',
});

/** The last scroll offset of a tab's list, by tab name, for the whole run. */
export const tabScrollPositionProvider = stateProvider.family((_ref, _tabName: string) => 0, {
  keepAlive: true,
  name: 'tabScrollPositionProvider',
});

/** Whether the scroll-depth event of a log name has been sent in this run. */
export const isCheckScrollEventByTabProvider = stateProvider.family((_ref, _tabNameForLog: string) => false, {
  keepAlive: true,
  name: 'isCheckScrollEventByTabProvider',
});
