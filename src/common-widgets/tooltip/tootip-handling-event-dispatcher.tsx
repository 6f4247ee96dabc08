import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useProviderRef } from '@/lib/provider/react';
import { useRouteAwareIfRouted } from '@/routing/use-route-aware';
import { customSimpleTooltipControllerProvider } from './custom-simple-tooltip-controller';

// Scroll events come in bursts; a pause this long ends a scroll, so the next event starts a new one.
const SCROLL_IDLE_MS = 150;

/**
 * Wraps a scroll view so that the start of each of its scrolls closes every balloon of the app, as
 * does another screen pushed over this one. Scroll events do not bubble, so listeners above never
 * see the wrapped view's scrolls.
 */
export function TootipHandlingEventDispatcher({ children }: { readonly children: ReactNode }) {
  const ref = useProviderRef();
  const [controller] = useState(() => ref.read(customSimpleTooltipControllerProvider));
  const scrolling = useRef(false);
  const idle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useRouteAwareIfRouted({ didPushNext: () => controller.resetAllTooptips() });
  useEffect(() => () => clearTimeout(idle.current), []);

  const onScrollCapture = () => {
    if (!scrolling.current) {
      scrolling.current = true;
      controller.resetAllTooptips();
    }
    clearTimeout(idle.current);
    idle.current = setTimeout(() => {
      scrolling.current = false;
    }, SCROLL_IDLE_MS);
  };

  return (
    <div style={{ display: 'contents' }} onScrollCapture={onScrollCapture}>
      {children}
    </div>
  );
}
