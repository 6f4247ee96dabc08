import { AiImageCompleteAsyncRoute } from '@/routing/routes/ai-image-routes';
import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';
import { logger } from '@/utils/logger';
import type { ImageGenerationEventItem } from '../domain/generation-event-item';
import { EventViewItemImage } from './event-view-item-image';
import { GenerationEventViewItem, logGenerationTap } from './generation-event-view-item';

/** "Your AI Image is ready!" with the first picture; a tap opens the pictures to pick from. */
export function ImageGenerationEventViewItem({ item }: { readonly item: ImageGenerationEventItem }) {
  const l10n = useAppLocalizations();
  const { task } = item;
  const first = task.generations[0];
  return (
    <GenerationEventViewItem
      event={item.event}
      message={l10n.cNotiCompleteImage}
      trailing={first ? <EventViewItemImage path={first.thumbnail.path} alt="AI Image" /> : undefined}
      onTap={async (context) => {
        logGenerationTap(context);
        if (task.id === null) return;
        // The page's result comes when it is left: not awaited.
        context.router.push(new AiImageCompleteAsyncRoute({ taskId: task.id })).catch(logger.error);
      }}
    />
  );
}
