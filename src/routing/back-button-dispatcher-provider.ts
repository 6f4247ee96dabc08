import { provider } from '@/lib/provider';
import { BackButtonDispatcher } from './back-button-dispatcher';

/** Shared by the router and the overlay host, so that back closes overlays before it pops pages. */
export const backButtonDispatcherProvider = provider(() => new BackButtonDispatcher(), {
  keepAlive: true,
  name: 'backButtonDispatcherProvider',
});
