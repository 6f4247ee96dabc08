import { z } from 'zod';
import type { AppLocalizations } from '@/l10n/app-localizations';

/** The content tabs of a user page, in their order on the page. */
export type UserPageTab = 'images' | 'videos' | 'aiCharacter' | 'aiProfile' | 'likes';

// The AI-profile tab's name has no catalogue entry; it is the same in both languages.
const aiProfileName = { en: 'AI Profile', ko: 'AI 프로필' } as const;

const SHORT_NAMES: Readonly<Record<UserPageTab, string>> = {
  images: 'image',
  videos: 'video',
  aiCharacter: 'cha',
  aiProfile: 'profile',
  likes: 'like',
};

export const UserPageTab = {
  values: ['images', 'videos', 'aiCharacter', 'aiProfile', 'likes'] as const satisfies readonly UserPageTab[],
  /** The tab's label on the page. */
  tabName(tab: UserPageTab, l10n: AppLocalizations): string {
    switch (tab) {
      case 'images':
        return l10n.giImgTitle;
      case 'videos':
        return l10n.giVidTitle;
      case 'aiCharacter':
        return l10n.giCharacterTitle;
      case 'aiProfile':
        return l10n.localeName === 'ko' ? aiProfileName.ko : aiProfileName.en;
      case 'likes':
        return l10n.activSubtitleLike;
    }
  },
  /** The tab's name inside analytics event names ("pageview_liketab_Mypage"). */
  shortName: (tab: UserPageTab): string => SHORT_NAMES[tab],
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
