import { futureProvider } from '@/lib/provider';
import { platformProvider } from '@/platform';
import { getIsAlwaysAutoPlayByRef } from '@/utils/shared-preferences-provider';

/**
 * Whether videos may start by themselves now: always when the user asked for it, otherwise on Wi-Fi
 * only. Invalidated whenever the preference or the connection may have changed.
 */
export const videoAutoPlayCheckProvider = futureProvider(
  async (ref) => {
    if (await getIsAlwaysAutoPlayByRef(ref)) return true;
    return (await ref.watch(platformProvider).device.connectivity.currentType()) === 'wifi';
  },
  { name: 'videoAutoPlayCheckProvider' },
);
