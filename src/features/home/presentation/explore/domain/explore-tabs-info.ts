/*
 * Holds the variable Explore tab configuration as frozen values, with functions to build,
 * serialise and compare them that share the name of their type, the outer value handing its nested
 * parts to the functions of their own types.
 */
import { dequal } from 'dequal';
import { AiContentTheme } from '@/features/ai-content-theme/domain/ai-content-theme';
import { AiContentThemeGroup } from '@/features/ai-content-theme/domain/ai-content-theme-groups';
import { ExploreTagTabInfo } from './explore-tag-tab-info';

/** One theme tab: a theme group and its themes by "order". */
export type ExploreThemeTabInfo = {
  readonly themeGroup: AiContentThemeGroup;
  readonly themes: readonly AiContentTheme[];
};

/** The variable part of the Explore tabs: one tab per theme group and the topics of #Tag. */
export type ExploreTabsInfo = {
  readonly tagTab: ExploreTagTabInfo;
  readonly themeTabs: readonly ExploreThemeTabInfo[];
};

export const ExploreThemeTabInfo = {
  create(themeGroup: AiContentThemeGroup, themes: readonly AiContentTheme[]): ExploreThemeTabInfo {
    // The array is copied before it is frozen, so the caller's own array stays mutable and later
    // changes to it do not show up here. The theme objects themselves are shared.
    return Object.freeze({ themeGroup, themes: Object.freeze([...themes]) });
  },
  toJson(info: ExploreThemeTabInfo) {
    return {
      themeGroup: AiContentThemeGroup.toJson(info.themeGroup),
      themes: info.themes.map(AiContentTheme.toJson),
    };
  },
  equals(a: ExploreThemeTabInfo, b: ExploreThemeTabInfo): boolean {
    // Compares by content, so two separately built tabs are equal, but the same themes in another
    // order are not.
    return dequal(a, b);
  },
} as const;

export const ExploreTabsInfo = {
  create(tagTab: ExploreTagTabInfo, themeTabs: readonly ExploreThemeTabInfo[]): ExploreTabsInfo {
    return Object.freeze({ tagTab, themeTabs: Object.freeze([...themeTabs]) });
  },
  toJson(info: ExploreTabsInfo) {
    return {
      tagTab: ExploreTagTabInfo.toJson(info.tagTab),
      themeTabs: info.themeTabs.map(ExploreThemeTabInfo.toJson),
    };
  },
  equals(a: ExploreTabsInfo, b: ExploreTabsInfo): boolean {
    return dequal(a, b);
  },
} as const;
