import { stateProvider } from '@/lib/provider';

/**
 * Whether a tab's feed has ended, by tab name: true until its controller first starts a refresh,
 * then true again once a page comes back empty. While it is true the tab offers no load-more.
 */
export const homeTabNoMoreItemsProvider = stateProvider.family((_ref, _tabName: string) => true, {
  keepAlive: true,
  name: 'homeTabNoMoreItemsProvider',
});
