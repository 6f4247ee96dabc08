import { stateProvider } from '@/lib/provider';
import type { DeepLinkValues } from '@/platform/attribution/attribution-port';

/** A deep link as the attribution SDK resolved it ("deep_link_value", "deep_link_sub1", …). */
export type DeepLink = DeepLinkValues;

/**
 * The last deep link the attribution SDK found, or null. It may arrive before the home screen
 * exists and waits here until the home screen's handler reads it.
 */
export const deeplinkProvider = stateProvider<DeepLink | null>(() => null, {
  keepAlive: true,
  name: 'deeplinkProvider',
});
