import { provider } from '@/lib/provider';
import { platformProvider } from '@/platform';

/** The device's picture steps (picker, crop, compression, codec) of the platform chosen at start-up. */
export const mediaProvider = provider((ref) => ref.watch(platformProvider).media, {
  keepAlive: true,
  name: 'mediaProvider',
});
