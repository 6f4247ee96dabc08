import type { AppRouter } from './app-router';
import { RouterView, type RouterViewProps } from './router-view';

/** The root router's view: each page built from the page map. */
export function AppRouterView({
  router,
  ...props
}: Omit<RouterViewProps, 'renderPage' | 'router'> & { router: AppRouter }) {
  return (
    <RouterView router={router} renderPage={(entry) => router.pageOf(entry.name)?.(entry.route)} {...props} />
  );
}
