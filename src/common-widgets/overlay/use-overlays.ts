import { useWatch } from '@/lib/provider/react';
import type { Overlays } from './overlay-controller';
import { overlayControllerProvider } from './overlay-controller-provider';

/** Opens bottom sheets, dialogs, snack bars, toasts and popups through the one overlay host. */
export function useOverlays(): Overlays {
  return useWatch(overlayControllerProvider);
}
