import { UserRoute } from '@/routing/routes/account-routes';
import type { StackRouter } from '@/routing/stack-router';

/** Pages the journeys open directly where no screen leads to them yet. */
export interface TestRoutes {
  openUserPage(userId: string, tabIndex?: number): void;
}

declare global {
  interface Window {
    /** In development and test builds only. */
    __quilloraRoutes?: TestRoutes;
  }
}

/** Puts the test routes in the page, never in a production build; gives the function that takes them away. */
export function exposeTestRoutes(router: StackRouter): () => void {
  if (import.meta.env.MODE === 'production' || typeof window === 'undefined') return () => {};
  const routes: TestRoutes = {
    openUserPage: (userId, tabIndex) => void router.push(new UserRoute({ userId, tabIndex })),
  };
  window.__quilloraRoutes = routes;
  return () => {
    if (window.__quilloraRoutes === routes) delete window.__quilloraRoutes;
  };
}
