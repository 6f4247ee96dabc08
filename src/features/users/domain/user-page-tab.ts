import { z } from 'zod';

/** The content tabs of a user page, in their order on the page. */
export type UserPageTab = 'images' | 'videos' | 'aiCharacter' | 'aiProfile' | 'likes';

export const UserPageTab = {
  values: ['images', 'videos', 'aiCharacter', 'aiProfile', 'likes'] as const satisfies readonly UserPageTab[],
} as const;

export const tabIdentitySchema = z.object({
  tab: z.enum(UserPageTab.values),
  userId: z.string(),
});

/** The key of one tab's list of one user: every per-tab provider is a family over it. */
export type TabIdentity = { readonly tab: UserPageTab; readonly userId: string };

export const TabIdentity = {
  of(tab: UserPageTab, userId: string): TabIdentity {
    return { tab, userId };
  },
  fromJson(json: unknown): TabIdentity {
    return tabIdentitySchema.parse(json);
  },
  toJson(identity: TabIdentity): { tab: UserPageTab; userId: string } {
    return { tab: identity.tab, userId: identity.userId };
  },
} as const;
