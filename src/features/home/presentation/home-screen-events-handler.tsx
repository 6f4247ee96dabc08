import type { ReactNode } from 'react';
import { deeplinkProvider } from '@/features/deep-link/application/deeplink-provider';
import { isValidDocumentId } from '@/firestore-document/document-id';
import { useListen, useProviderRef } from '@/lib/provider/react';
import type { DeepLinkValues } from '@/platform/attribution/attribution-port';
import type { AnyRoute } from '@/routing/page-route-info';
import { uniqueKey } from '@/routing/route-key';
import { useRouter } from '@/routing/router-context';
import { AiProfileIntroRoute } from '@/routing/routes/ai-profile-routes';
import {
  AiCharacterDetailRoute,
  AiVideoDetailRoute,
  ImageDetailRoute,
} from '@/routing/routes/content-detail-routes';
import { usePushNotifications } from '@/utils/ai-content-notification-handler/use-push-notifications';
import { logger } from '@/utils/logger';

/** The page a deep link opens; an id that cannot name a document opens nothing. */
function routeOfDeepLink(link: DeepLinkValues): AnyRoute | null {
  const type = link.deep_link_value;
  if (type === 'ai_profile') return AiProfileIntroRoute;
  const id = link.deep_link_sub1;
  if (!isValidDocumentId(id)) return null;
  switch (type) {
    case 'copy_link':
      return new ImageDetailRoute({ key: uniqueKey(), imageId: id });
    case 'ai_video':
      return new AiVideoDetailRoute({ key: uniqueKey(), videoId: id });
    case 'ai_character':
      return new AiCharacterDetailRoute({ key: uniqueKey(), taskId: id });
    default:
      return null;
  }
}

/**
 * Receives what arrives for the whole app while home exists, until the push and deep-link handling is
 * built in full: it opens deep links and handles pushes (Explore takes the splash away). Shows its child as is.
 */
export function HomeScreenEventsHandler({ children }: { readonly children: ReactNode }) {
  const ref = useProviderRef();
  const router = useRouter();

  usePushNotifications();

  // A link may have arrived before this page existed; it waits in the provider until read here.
  useListen(
    deeplinkProvider,
    (_, link) => {
      if (!link) return;
      ref.read(deeplinkProvider.notifier).state = null;
      const route = routeOfDeepLink(link);
      if (route) router.push(route).catch(logger.error);
    },
    { fireImmediately: true },
  );

  return children;
}
