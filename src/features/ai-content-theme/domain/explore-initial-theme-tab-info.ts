import { z } from 'zod';

export const exploreInitialThemeTabInfoSchema = z.object({
  themeGroupId: z.string(),
  themeId: z.string(),
});

/** The Explore tab of one theme group, opened with one of its themes pre-selected. */
export type ExploreInitialThemeTabInfo = {
  readonly themeGroupId: string;
  readonly themeId: string;
};

export const ExploreInitialThemeTabInfo = {
  schema: exploreInitialThemeTabInfoSchema,
  fromJson(json: unknown): ExploreInitialThemeTabInfo {
    return exploreInitialThemeTabInfoSchema.parse(json);
  },
  toJson(info: ExploreInitialThemeTabInfo): { themeGroupId: string; themeId: string } {
    return { themeGroupId: info.themeGroupId, themeId: info.themeId };
  },
} as const;
