/*
 * Draws the activity row of an AI profile set from live data and not from the snapshot inside the
 * item. The outer component settles whether there is a task id, and the inner one watches the task
 * and its picture by that id. The watched task gives the message and the error mark, while the
 * recorded event picks the screen a tap opens. A tap first asks the repository whether the set
 * still exists, since it may have been deleted after the row was drawn.
 */
import { CustomErrorSnackBar } from '@/common-widgets/snack-bar/custom-error-snack-bar';
import { ErrorMark } from '@/common-widgets/snack-bar/notification-snack-bar';
import { aiProfileTaskRepresentImagePathProvider } from '@/features/ai-profile/data/ai-profile-providers';
import { aiProfileTaskProvider } from '@/features/ai-profile/data/ai-profile-task-providers';
import { aiProfileTaskRepositoryProvider } from '@/features/ai-profile/data/ai-profile-task-repository';
import type { AiProfileTask } from '@/features/ai-profile/domain/ai-profile-task';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { useWatch } from '@/lib/provider/react';
import { AiProfileImagesRoute, AiProfileWaitingRoute } from '@/routing/routes/ai-profile-routes';
import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';
import { logger } from '@/utils/logger';
import type { AiProfileGenerationEventItem } from '../domain/generation-event-item';
import { EventViewItemImage } from './event-view-item-image';
import { GenerationEventViewItem, logGenerationTap } from './generation-event-view-item';

/**
 * Covers each task status without a default, so a status added to the task type needs its own
 * message before this compiles.
 */
export function aiProfileEventMessage(task: AiProfileTask, l10n: AppLocalizations): string {
  switch (task.status) {
    case 'creating':
      return l10n.cNotiCreatingProfile;
    case 'completed':
      return l10n.cNotiCompleteProfile;
    case 'error':
      return l10n.cNotiFailError;
  }
}

/**
 * An AI profile set as it is now: being made, ready or failed. A tap opens the waiting screen for
 * an event that recorded a failure (the set may have been retried since), the portraits otherwise.
 */
export function AiProfileGenerationEventViewItem({ item }: { readonly item: AiProfileGenerationEventItem }) {
  // The id is settled before `ProfileRow` mounts: its hooks need a string and may not be called
  // conditionally.
  const taskId = item.task.id;
  return taskId === null ? null : <ProfileRow item={item} taskId={taskId} />;
}

function ProfileRow({
  item,
  taskId,
}: {
  readonly item: AiProfileGenerationEventItem;
  readonly taskId: string;
}) {
  const l10n = useAppLocalizations();
  // Watched, so the row redraws when the set changes. An item joined while its task was "creating"
  // shows the completed text once the watched task is "completed".
  const state = useWatch(aiProfileTaskProvider(taskId));
  const picture = useWatch(aiProfileTaskRepresentImagePathProvider(taskId));
  // An error counts as no task even if an earlier value is still held, so the row disappears
  // instead of showing old data.
  const task = state.hasError ? null : state.valueOrNull;
  if (task === null) return null;
  // A picture that fails or is still loading costs the row its thumbnail alone; the message and
  // the tap keep working.
  const path = picture.hasError ? null : picture.valueOrNull;
  const { event } = item;
  return (
    <GenerationEventViewItem
      event={event}
      message={aiProfileEventMessage(task, l10n)}
      trailing={
        path ? (
          <EventViewItemImage
            path={path}
            alt="AI Profile"
            fit="cover"
            overlay={task.status === 'error' ? <ErrorMark /> : undefined}
          />
        ) : undefined
      }
      onTap={async (context) => {
        logGenerationTap(context);
        const exists = await context.ref.read(aiProfileTaskRepositoryProvider).exists(taskId);
        // The row may have unmounted during the lookup, and then neither a message nor a
        // navigation should follow.
        if (!context.mounted()) return;
        if (!exists) {
          CustomErrorSnackBar.showBlindedOrDeletedMessage(context);
          return;
        }
        // The event's status decides, not the set's: a failure recorded leads to the waiting screen.
        const route =
          event.status === 'error'
            ? new AiProfileWaitingRoute({ taskId })
            : new AiProfileImagesRoute({ taskId });
        // Not awaited, so the tap handler ends without waiting for the navigation; the catch keeps
        // a rejected push from going unhandled.
        context.router.push(route).catch(logger.error);
      }}
    />
  );
}
