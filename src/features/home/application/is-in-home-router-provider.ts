import { stateProvider } from '@/lib/provider';

/** Whether the home route is the top page; kept by home's route listener for the whole run. */
export const isInHomeRouterProvider = stateProvider<boolean>(() => true, {
  keepAlive: true,
  name: 'isInHomeRouterProvider',
});
