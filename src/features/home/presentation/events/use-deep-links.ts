import { useEffect } from 'react';
import type { ViewContext } from '@/common-widgets/view-context';
import { onErrorWithWidgetRef } from '@/exceptions/error-logger';
import { deeplinkProvider } from '@/features/deep-link/application/deeplink-provider';
import { useListen } from '@/lib/provider/react';

/** Takes the waiting link out of `deeplinkProvider` and handles it; nothing when none waits. */
function handleWaitingLink(context: ViewContext): void {
  const { ref } = context;
  const link = ref.read(deeplinkProvider);
  if (link === null) return;
  ref.read(deeplinkProvider.notifier).state = null;
  // What a link can open loads with the first link, not with the first screen.
  import('./deep-link-handling')
    .then(({ handleDeepLink }) => handleDeepLink(link, context))
    .catch(onErrorWithWidgetRef(ref));
}

/**
 * Deep and invite links while the calling view is there: each new one, and after the first frame
 * one that arrived before the view existed. A link is taken out of `deeplinkProvider` as it is
 * handled, so a later home page never opens it again.
 */
export function useDeepLinks(context: ViewContext): void {
  useListen(deeplinkProvider, (_, next) => {
    if (next !== null) handleWaitingLink(context);
  });

  useEffect(() => {
    const frame = requestAnimationFrame(() => handleWaitingLink(context));
    return () => cancelAnimationFrame(frame);
  }, [context]);
}
