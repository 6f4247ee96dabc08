import { CustomErrorSnackBar } from '@/common-widgets/snack-bar/custom-error-snack-bar';
import type { ViewContext } from '@/common-widgets/view-context';
import { aiCharacterTaskWithAccessProvider } from '@/features/ai-character/data/ai-character-providers';
import { aiVideoWithAccessProvider } from '@/features/ai-video-generation/data/ai-video-providers';
import type { DeepLink } from '@/features/deep-link/application/deeplink-provider';
import { DeepLinkModel } from '@/features/deep-link/domain/deep-link-model';
import { imageWithAccessProvider } from '@/features/image/data/image-providers';
import type { AnyRoute } from '@/routing/page-route-info';
import { uniqueKey } from '@/routing/route-key';
import {
  AiCharacterDetailRoute,
  AiVideoDetailRoute,
  ImageDetailRoute,
} from '@/routing/routes/content-detail-routes';
import { logger } from '@/utils/logger';
import { goRoute } from '@/utils/router-extension';
import { goToAiProfilePage } from '../../application/go-to-ai-profile-page';

/** Whether the user may open the linked content, and its page. */
async function accessibleRoute(
  context: ViewContext,
  type: 'copyLink' | 'aiVideo' | 'aiCharacter',
  id: string,
): Promise<AnyRoute | null> {
  const { container } = context.ref;
  switch (type) {
    case 'copyLink':
      return (await container.read(imageWithAccessProvider(id).future)) === null
        ? null
        : new ImageDetailRoute({ key: uniqueKey(), imageId: id });
    case 'aiVideo':
      return (await container.read(aiVideoWithAccessProvider(id).future)) === null
        ? null
        : new AiVideoDetailRoute({ key: uniqueKey(), videoId: id });
    case 'aiCharacter':
      return (await container.read(aiCharacterTaskWithAccessProvider(id).future)) === null
        ? null
        : new AiCharacterDetailRoute({ key: uniqueKey(), taskId: id });
  }
}

/**
 * Opens what a deep or invite link points at: the linked image, video or character when the user
 * may see it (otherwise "It’s blinded or deleted."), or the AI profile area. A link without a known
 * type, or a content link without an id, does nothing. A failed read is passed on to the caller.
 */
export async function handleDeepLink(link: DeepLink, context: ViewContext): Promise<void> {
  const { linkType, contentId } = DeepLinkModel.fromDeepLink(link);
  if (linkType === null) return;
  if (linkType === 'aiProfile') {
    if (context.mounted()) await goToAiProfilePage(context);
    return;
  }
  if (contentId === null) return;
  const route = await accessibleRoute(context, linkType, contentId);
  if (!context.mounted()) return;
  if (route === null) CustomErrorSnackBar.showBlindedOrDeletedMessage(context);
  else goRoute(context, route).catch(logger.error);
}
