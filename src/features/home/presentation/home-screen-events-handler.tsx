import type { ReactNode } from 'react';
import { useViewContext } from '@/common-widgets/view-context';
import { useDeepLinks } from './events/use-deep-links';
import { usePushMessages } from './events/use-push-messages';
import { useTopRouteListener } from './events/use-top-route-listener';

/**
 * The one receiver of what arrives for the app while home exists: pushes (tapped, in the
 * foreground, the one that started the app), deep and invite links, and changes of the top page.
 * Shows its child as it is.
 */
export function HomeScreenEventsHandler({ children }: { readonly children: ReactNode }) {
  const context = useViewContext();
  usePushMessages(context);
  useDeepLinks(context);
  useTopRouteListener(context);
  return children;
}
