import { NavigationError } from '@/routing/navigation-error';
import type { AnyRoute } from '@/routing/page-route-info';
import type { StackRouter } from '@/routing/stack-router';

/** Anything that knows the nearest stack router, such as a view's context. */
export type RouterHolder = { readonly router: StackRouter };

/**
 * Home replaces the whole stack; any other route is opened directly on the home page, so screens
 * opened this way never pile up. Resolves with the pushed page's result.
 */
export async function go<R = unknown>(router: StackRouter, route: AnyRoute): Promise<R | undefined> {
  // Checked first: an unknown route must not have emptied the stack down to home on its way.
  if (!router.hasRoute(route.name)) throw new NavigationError(`No route named "${route.name}"`);
  if (route.name === 'HomeRoute') {
    await router.replaceAll([route]);
    return undefined;
  }
  router.popUntil((entry) => entry.name === 'HomeRoute');
  return router.push<R>(route);
}

export function goRoute<R = unknown>(context: RouterHolder, route: AnyRoute): Promise<R | undefined> {
  return go<R>(context.router, route);
}

/** Back to the root page. */
export function goHome(context: RouterHolder): void {
  context.router.popUntilRoot();
}
