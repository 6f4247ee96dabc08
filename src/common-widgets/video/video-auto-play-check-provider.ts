import { futureProvider } from '@/lib/provider';
import { platformProvider } from '@/platform';

const alwaysAutoPlayKey = 'auto_play';

/**
 * Whether videos may start by themselves now: always when the user asked for it, otherwise on Wi-Fi
 * only. Invalidated whenever the preference or the connection may have changed.
 */
export const videoAutoPlayCheckProvider = futureProvider(
  async (ref) => {
    const platform = ref.watch(platformProvider);
    if ((await platform.preferences.getBool(alwaysAutoPlayKey)) === true) return true;
    return (await platform.device.connectivity.currentType()) === 'wifi';
  },
  { name: 'videoAutoPlayCheckProvider' },
);
