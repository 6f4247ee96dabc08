import { provider } from '@/lib/provider';
import { AppRouter } from './app-router';
import { backButtonDispatcherProvider } from './back-button-dispatcher-provider';

/** One router for the process. */
export const appRouterProvider = provider((ref) => new AppRouter(ref.watch(backButtonDispatcherProvider)), {
  keepAlive: true,
  name: 'appRouterProvider',
});
