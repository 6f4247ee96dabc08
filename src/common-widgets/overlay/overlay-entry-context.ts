import { createContext, useContext } from 'react';

/** The close of the overlay a view is shown in; null on a page. */
export const OverlayEntryContext = createContext<((value?: unknown) => void) | null>(null);

export function useEnclosingOverlayClose(): ((value?: unknown) => void) | null {
  return useContext(OverlayEntryContext);
}
