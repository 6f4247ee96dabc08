import { useEffect } from 'react';
import type { ViewContext } from '@/common-widgets/view-context';
import { onErrorWithWidgetRef } from '@/exceptions/error-logger';
import type { StackEntry } from '@/routing/stack-entry';
import { routeChangeStep } from './route-change-step';

/**
 * Follows the top page of the calling view's router, from the view's first frame on: each time a
 * different page comes on top, the route-change step runs with the page seen before it.
 */
export function useTopRouteListener(context: ViewContext): void {
  useEffect(() => {
    const { router, ref } = context;
    const onError = onErrorWithWidgetRef(ref);
    let seen: StackEntry | null = null;
    let subscription: { unsubscribe(): void } | null = null;
    const frame = requestAnimationFrame(() => {
      subscription = router.stack.subscribe((entries) => {
        const top = entries[entries.length - 1];
        if (top === undefined || top === seen || !context.mounted()) return;
        const previous = seen;
        seen = top;
        routeChangeStep(previous, top, context).catch(onError);
      });
    });
    return () => {
      cancelAnimationFrame(frame);
      subscription?.unsubscribe();
    };
  }, [context]);
}
