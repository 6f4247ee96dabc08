/*
 * Draws the activity row of a video job. The id comes from the item, but the status and the
 * thumbnail are watched separately, so the text follows the job as it moves on. The message, the
 * error mark and the tap all work from the same watched video, which keeps what the row says and
 * where it leads in step.
 */
import { ErrorMark } from '@/common-widgets/snack-bar/notification-snack-bar';
import { aiVideoProvider } from '@/features/ai-video-generation/data/ai-video-providers';
import { aiVideoThumbnailPathProvider } from '@/features/ai-video-generation/data/ai-video-thumbnail-path-provider';
import type { AiVideo } from '@/features/ai-video-generation/domain/ai-video';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { useWatch } from '@/lib/provider/react';
import { AiVideoNotificationHandler } from '@/utils/ai-content-notification-handler/ai-video-notification-handler';
import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';
import type { AiVideoGenerationEventItem } from '../domain/generation-event-item';
import { EventViewItemImage } from './event-view-item-image';
import { GenerationEventViewItem, logGenerationTap } from './generation-event-view-item';

/**
 * Folds five statuses into three messages: a "waiting" job reads as being created, and a
 * "generated" one already reads as complete.
 */
export function aiVideoEventMessage(video: AiVideo, l10n: AppLocalizations): string {
  switch (video.status) {
    case 'waiting':
    case 'creating':
      return l10n.cNotiCreatingVideo;
    case 'generated':
    case 'completed':
      return l10n.cNotiCompleteVideo;
    case 'failed':
      return l10n.cNotiFailError;
  }
}

/**
 * A video job as it is now (read again for the row): under way, ready or failed; a tap opens its
 * waiting, completion or detail screen. Nothing while it is read, or when it cannot be.
 */
export function AiVideoGenerationEventViewItem({ item }: { readonly item: AiVideoGenerationEventItem }) {
  // Without an id there is nothing to watch. The check sits outside `VideoRow` because hooks
  // cannot follow an early return.
  const videoId = item.video.id;
  return videoId === null ? null : <VideoRow item={item} videoId={videoId} />;
}

function VideoRow({
  item,
  videoId,
}: {
  readonly item: AiVideoGenerationEventItem;
  readonly videoId: string;
}) {
  const l10n = useAppLocalizations();
  const state = useWatch(aiVideoProvider(videoId));
  const thumbnail = useWatch(aiVideoThumbnailPathProvider(videoId));
  // An error outranks any value still held, so the row is hidden rather than left showing an
  // outdated status.
  const video = state.hasError ? null : state.valueOrNull;
  if (video === null) return null;
  // Does not hide the row: with no path the thumbnail is left out, and the failure mark goes with
  // it, since it is drawn over the picture.
  const path = thumbnail.hasError ? null : thumbnail.valueOrNull;
  return (
    <GenerationEventViewItem
      event={item.event}
      message={aiVideoEventMessage(video, l10n)}
      trailing={
        path ? (
          <EventViewItemImage
            path={path}
            alt="AI Video"
            overlay={video.status === 'failed' ? <ErrorMark /> : undefined}
          />
        ) : undefined
      }
      onTap={async (context) => {
        logGenerationTap(context);
        // Passes the watched video and not `item.video`, whose status dates from when the list was
        // joined.
        await new AiVideoNotificationHandler(context, context.ref, video).goToScreen({ moveType: 'push' });
      }}
    />
  );
}
