import { appUserStreamProvider } from '@/features/authentication/data/current-app-user-provider';
import { provider } from '@/lib/provider';

/** Whether the user's document, as it is now, has at least one social link to show. */
export const isShowSocialAccountsProvider = provider.family(
  (ref, userId: string): boolean => {
    const links = ref.watch(appUserStreamProvider(userId)).valueOrNull?.socialLinks;
    return Object.values(links ?? {}).some((link) => typeof link === 'string' && link.trim() !== '');
  },
  { name: 'isShowSocialAccountsProvider' },
);

/** The header's full height with its tab bar: taller with the links row. */
export const sliverAppBarExpandedHeightProvider = provider.family(
  (ref, userId: string): number => (ref.watch(isShowSocialAccountsProvider(userId)) ? 220 + 32 : 180 + 32),
  { name: '_sliverAppBarExpandedHeightProvider' },
);
