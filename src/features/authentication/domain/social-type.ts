import { z } from 'zod';
import type { AppLocalizations } from '@/l10n/app-localizations';

/** The platforms of a user's social links, in display order; stored by these names. */
export const socialTypes = ['instagram', 'twitter', 'tiktok', 'youtube', 'website'] as const;
export type SocialType = (typeof socialTypes)[number];
export const socialTypeSchema = z.enum(socialTypes);

export interface SocialTypeInfo {
  /** Shown before the input; the stored value is what the user typed after it. */
  readonly displayPrefix: string;
  /** Put before the stored value to open the link. */
  readonly linkPrefix: string;
  readonly hint: { readonly en: string; readonly ko: string };
  readonly icon: string;
}

const accountHint = { en: 'account', ko: '계정' } as const;

const info: Readonly<Record<SocialType, SocialTypeInfo>> = {
  instagram: {
    displayPrefix: 'instagram.com/',
    linkPrefix: 'https://www.instagram.com/',
    hint: accountHint,
    icon: 'assets/svg/sns_instagram.svg',
  },
  twitter: {
    displayPrefix: 'x.com/',
    linkPrefix: 'https://x.com/@',
    hint: accountHint,
    icon: 'assets/svg/sns_twitter.svg',
  },
  tiktok: {
    displayPrefix: 'tiktok.com/',
    linkPrefix: 'https://www.tiktok.com/@',
    hint: accountHint,
    icon: 'assets/svg/sns_tiktok.svg',
  },
  // The user enters the whole address.
  youtube: {
    displayPrefix: '',
    linkPrefix: '',
    hint: { en: 'Add your youtube channel', ko: '유튜브 채널 추가하기' },
    icon: 'assets/svg/sns_youtube.svg',
  },
  website: {
    displayPrefix: '',
    linkPrefix: '',
    hint: { en: 'Add your website', ko: '웹사이트 추가하기' },
    icon: 'assets/svg/sns_globe.svg',
  },
};

export const SocialType = {
  values: socialTypes,
  schema: socialTypeSchema,
  info: (type: SocialType): SocialTypeInfo => info[type],
  displayPrefix: (type: SocialType): string => info[type].displayPrefix,
  linkPrefix: (type: SocialType): string => info[type].linkPrefix,
  icon: (type: SocialType): string => info[type].icon,
  /** The platform's icon asset. */
  image: (type: SocialType): string => info[type].icon,
  /** The hint of the active message table: Korean under the Korean table, English otherwise. */
  hintText: (type: SocialType, localizations: Pick<AppLocalizations, 'localeName'>): string =>
    localizations.localeName === 'ko' ? info[type].hint.ko : info[type].hint.en,
  /** The address to open for a stored value. */
  link: (type: SocialType, value: string): string => `${info[type].linkPrefix}${value}`,
};
