import { provider } from '@/lib/provider';
import { OverlayController } from './overlay-controller';

/** The app's one set of open overlays, shown by the overlay host. */
export const overlayControllerProvider = provider(() => new OverlayController(), {
  keepAlive: true,
  name: 'overlayControllerProvider',
});
