import { createContext, useContext } from 'react';

// Tab pages stay mounted; this says whether the page is on screen now.
const TabPageVisibilityContext = createContext(true);

export const TabPageVisibilityProvider = TabPageVisibilityContext.Provider;

export function useTabPageVisible(): boolean {
  return useContext(TabPageVisibilityContext);
}
