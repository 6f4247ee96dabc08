import { imageTaskRepositoryProvider } from '@/features/ai-image-generation/data/image-task-repository';
import { aiProfileTaskRepositoryProvider } from '@/features/ai-profile/data/ai-profile-task-repository';
import { aiVideoRepositoryProvider } from '@/features/ai-video-generation/data/ai-video-repository';
import { LikeNotificationData } from '@/features/home/domain/like-notification-data';
import { isValidDocumentId } from '@/firestore-document/document-id';
import { lookupAppLocalizations } from '@/l10n/lookup-app-localizations';
import { readSafely } from '../ext/read-safely';
import { getContentDocument, nullWhenDenied } from '../gates/content-document';
import type { GateContext, GateRef } from '../gates/gate-context';
import { appLocalizationsProvider } from '../l10n/app-localizations-provider';
import { AiImageNotificationHandler } from './ai-image-notification-handler';
import { AiProfileNotificationHandler } from './ai-profile-notification-handler';
import { AiVideoNotificationHandler } from './ai-video-notification-handler';
import type { AppNotificationHandler } from './app-notification-handler';
import { LikeNotificationHandler } from './like-notification-handler';

/** A push payload's id, or none when it cannot name a document (pushes come from outside the app). */
function idOf(data: Readonly<Record<string, string>>, key: string): string | null {
  const id = data[key];
  return isValidDocumentId(id) ? id : null;
}

/**
 * The handler of a push, with its record loaded now: the image task of "taskId" once it has
 * pictures, the video of "videoId" unless deleted, the AI profile task of "taskId", the liked
 * content of a like. None for another type, a bad id or a record that is not there.
 */
export async function appNotificationHandlerOfPush(
  data: Readonly<Record<string, string>>,
  context: GateContext,
  ref: GateRef,
): Promise<AppNotificationHandler | null> {
  switch (data.type) {
    case 't2i': {
      const taskId = idOf(data, 'taskId');
      const task =
        taskId === null ? null : await nullWhenDenied(ref.read(imageTaskRepositoryProvider).get(taskId));
      return task !== null && task.generations.length > 0
        ? new AiImageNotificationHandler(context, ref, task)
        : null;
    }
    case 'aiVideo': {
      const videoId = idOf(data, 'videoId');
      const video =
        videoId === null ? null : await nullWhenDenied(ref.read(aiVideoRepositoryProvider).get(videoId));
      return video !== null && !video.isDeleted ? new AiVideoNotificationHandler(context, ref, video) : null;
    }
    case 'aiProfile': {
      const taskId = idOf(data, 'taskId');
      const task =
        taskId === null ? null : await nullWhenDenied(ref.read(aiProfileTaskRepositoryProvider).get(taskId));
      return task === null ? null : new AiProfileNotificationHandler(context, ref, task);
    }
    case 'like': {
      const l10n = readSafely(ref, appLocalizationsProvider) ?? lookupAppLocalizations('en');
      const like = LikeNotificationData.fromPush(data, l10n);
      if (like === null || !isValidDocumentId(like.contentId)) return null;
      const content = await getContentDocument(ref, like.contentId, like.contentType);
      return content === null ? null : new LikeNotificationHandler(context, ref, content, like);
    }
    default:
      return null;
  }
}
