import { stateProvider } from '@/lib/provider';

/**
 * The index of the page the home shell shows, 0 (Explore) at first. Any screen may set it to switch
 * the home page; it starts at 0 again once no view watches it.
 */
export const homeNavigationBarIndexProvider = stateProvider((_ref) => 0, {
  name: 'homeNavigationBarIndexProvider',
});
