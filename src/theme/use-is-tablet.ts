import { useSyncExternalStore } from 'react';
import { deviceSizeTypeOf, getGridColumnCount } from '@/theme/device-break-point';

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

const screenWidth = (): number => window.innerWidth;

/** The viewport's width in CSS pixels, following resizes and rotations. */
export function useScreenWidth(): number {
  return useSyncExternalStore(subscribe, screenWidth, () => 0);
}

export function useIsTablet(): boolean {
  // Derived from the size class so a resize within one class does not re-render.
  return useSyncExternalStore(
    subscribe,
    () => deviceSizeTypeOf(screenWidth()) === 'tablet',
    () => false,
  );
}

export function useGridColumnCount(): number {
  return useSyncExternalStore(
    subscribe,
    () => getGridColumnCount(screenWidth()),
    () => 2,
  );
}
