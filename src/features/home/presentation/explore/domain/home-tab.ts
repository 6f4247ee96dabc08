/*
 * Turns the Explore configuration into an ordered list of tagged tab values and derives each tab's
 * label, analytics name and JSON form. The functions branch on runtimeType: two kinds carry no
 * data and exist as shared constants, the other two carry the info they were made from. toJson and
 * fromJson use the same runtimeType values, so a change to a kind has to be made in both.
 */
import { dequal } from 'dequal';
import { AiContentTheme } from '@/features/ai-content-theme/domain/ai-content-theme';
import { AiContentThemeGroup } from '@/features/ai-content-theme/domain/ai-content-theme-groups';
import { capitalize } from '@/utils/ext/string-ext';
import { ExploreThemeTabInfo } from './explore-tabs-info';
import { ExploreTagTabInfo } from './explore-tag-tab-info';

/** One tab of the Explore page. */
export type HomeTab =
  | { readonly runtimeType: 'todayPick' }
  | { readonly runtimeType: 'theme'; readonly info: ExploreThemeTabInfo }
  | { readonly runtimeType: 'tag'; readonly info: ExploreTagTabInfo }
  | { readonly runtimeType: 'all' };

export const TODAY_PICK_TAB_NAME = "Today's Pick";
export const TAG_TAB_NAME = '#Tag';
export const ALL_TAB_NAME = 'All';

// Analytics names of the known theme groups; any other group logs under its id.
const THEME_LOG_NAMES: Readonly<Record<string, string>> = {
  anime: 'anime',
  realistic: 'real',
  art_history: 'history',
  inspired_by: 'inspired',
  painting: 'painting',
  urban_fusion: 'urban',
};

/**
 * One frozen object per kind without data; listOf and fromJson hand out these same instances.
 */
const todayPick: HomeTab = Object.freeze({ runtimeType: 'todayPick' });
const all: HomeTab = Object.freeze({ runtimeType: 'all' });

export const HomeTab = {
  todayPick,
  all,
  theme: (info: ExploreThemeTabInfo): HomeTab => Object.freeze({ runtimeType: 'theme', info }),
  tag: (info: ExploreTagTabInfo): HomeTab => Object.freeze({ runtimeType: 'tag', info }),

  /** The tab's label, and the key of every per-tab state of Explore. */
  tabName(tab: HomeTab): string {
    // There is no default branch, so under strict null checks the compiler reports a kind that is
    // added to the union but not handled here.
    switch (tab.runtimeType) {
      case 'todayPick':
        return TODAY_PICK_TAB_NAME;
      case 'theme':
        // The label comes from the group's name while tabNameForLog uses its id, so renaming a
        // group changes the key of the tab's state but not its analytics name.
        return capitalize(tab.info.themeGroup.name);
      case 'tag':
        return TAG_TAB_NAME;
      case 'all':
        return ALL_TAB_NAME;
    }
  },

  /** The name in the tab's analytics events ("scroll_depth_" + it + "tab_Explore"). */
  tabNameForLog(tab: HomeTab): string {
    switch (tab.runtimeType) {
      case 'todayPick':
        return 'pick';
      case 'theme':
        // The id "realistic" logs as "real", while an id outside the table, say "late", logs as
        // "late".
        return THEME_LOG_NAMES[tab.info.themeGroup.id] ?? tab.info.themeGroup.id;
      case 'tag':
        return 'tag';
      case 'all':
        return 'all';
    }
  },

  toJson(tab: HomeTab): Record<string, unknown> {
    switch (tab.runtimeType) {
      case 'theme':
        return { info: ExploreThemeTabInfo.toJson(tab.info), runtimeType: 'theme' };
      case 'tag':
        return { info: ExploreTagTabInfo.toJson(tab.info), runtimeType: 'tag' };
      default:
        return { runtimeType: tab.runtimeType };
    }
  },

  fromJson(json: unknown): HomeTab {
    // The cast checks nothing at run time. Null input gets through the optional access below and
    // ends in the default branch as an unknown runtimeType "undefined".
    const map = json as { runtimeType?: unknown; info?: { themeGroup?: unknown; themes?: unknown[] } };
    switch (map?.runtimeType) {
      case 'todayPick':
        return todayPick;
      case 'all':
        return all;
      case 'tag':
        // The info is passed on unchecked, because ExploreTagTabInfo.fromJson validates it and
        // throws when it is missing.
        return HomeTab.tag(ExploreTagTabInfo.fromJson(map.info));
      case 'theme': {
        // Themes that are missing or not a list read as a theme tab without themes, unlike the
        // topics of a tag tab, which fail in that case.
        const themes = Array.isArray(map.info?.themes) ? map.info.themes : [];
        return HomeTab.theme(
          ExploreThemeTabInfo.create(
            AiContentThemeGroup.fromJson(map.info?.themeGroup),
            themes.map((theme) => AiContentTheme.fromJson(theme)),
          ),
        );
      }
      default:
        throw new Error(`Unknown HomeTab runtimeType: ${String(map?.runtimeType)}`);
    }
  },

  toString(tab: HomeTab): string {
    switch (tab.runtimeType) {
      case 'theme':
      case 'tag':
        // A tag tab without topics prints as HomeTab.tag(info: {"topics":[]}).
        return `HomeTab.${tab.runtimeType}(info: ${JSON.stringify(HomeTab.toJson(tab).info)})`;
      default:
        return `HomeTab.${tab.runtimeType}()`;
    }
  },

  equals(a: HomeTab, b: HomeTab): boolean {
    return dequal(a, b);
  },

  /**
   * The tabs of a configuration in order: Today's Pick, one per theme group, #Tag, All; without a
   * configuration only Today's Pick and All.
   */
  listOf(
    config: { readonly themeTabs: readonly ExploreThemeTabInfo[]; readonly tagTab: ExploreTagTabInfo } | null,
  ) {
    if (!config) return Object.freeze([todayPick, all]);
    // With three theme groups this gives six tabs: Today's Pick at 0, the groups at 1 to 3, #Tag
    // at 4 and All at 5.
    return Object.freeze([
      todayPick,
      ...config.themeTabs.map((info) => HomeTab.theme(info)),
      HomeTab.tag(config.tagTab),
      all,
    ]);
  },
} as const;
