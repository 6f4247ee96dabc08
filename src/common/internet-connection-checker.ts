import type { ConnectivityPort } from '@/platform/device/device-port';

/** Whether the internet is reachable now; never rejects (a failed check counts as offline). */
export interface InternetConnectionChecker {
  hasInternetAccess(): Promise<boolean>;
}

/**
 * The checker of the root view, over the platform's reachability probe (https to a few highly
 * available hosts, 10 s each, on the phone; the local service's switch otherwise).
 */
export function createInternetConnectionChecker(
  connectivity: Pick<ConnectivityPort, 'hasInternetAccess'>,
): InternetConnectionChecker {
  return {
    hasInternetAccess: async () => {
      try {
        return await connectivity.hasInternetAccess();
      } catch {
        return false;
      }
    },
  };
}
