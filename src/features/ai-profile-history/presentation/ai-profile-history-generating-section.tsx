/*
 * Shows one unfinished set from a stream and turns a tap on it into navigation. The task's status
 * picks the text and the gauge and, through routeOfBlock, whether the block is a button or plain
 * content. A second stream supplies the count that decides whether the button for the sheet is
 * drawn. The block and the sheet both hand their route to moveOn, which restarts the task stream
 * before it pushes.
 */
import { useViewContext, type ViewContext } from '@/common-widgets/view-context';
import {
  aiProfileFirstNotCompletedTaskStreamProvider,
  aiProfileUserNotCompletedTasksCountStreamProvider,
} from '@/features/ai-profile/data/ai-profile-user-task-providers';
import type { AiProfileTask } from '@/features/ai-profile/domain/ai-profile-task';
import { useWatch } from '@/lib/provider/react';
import type { AnyRoute } from '@/routing/page-route-info';
import { AiProfileImagesRoute, AiProfileWaitingRoute } from '@/routing/routes/ai-profile-routes';
import { logger } from '@/utils/logger';
import { AiProfileHistoryBottomSheet } from './ai-profile-history-bottom-sheet';
import styles from './ai-profile-history-screen.module.css';
import { AiProfileTaskStatusText } from './ai-profile-task-status-text';
import { RoundGaugeImage } from './round-gauge-image';

/** The generating block moves on to the next unfinished set, then the route opens. */
function moveOn(context: ViewContext, route: AnyRoute): void {
  // The sheet is awaited before this runs, so the section may have left the page by now; its ref
  // and router are then left alone.
  if (!context.mounted()) return;
  // A set that completes while it is shown stays in the block as completed, so the stream has to
  // be started anew to look for the next one.
  context.ref.refresh(aiProfileFirstNotCompletedTaskStreamProvider);
  context.router.push(route).catch(logger.error);
}

/**
 * Null means that a tap has nowhere to go, and the block is then drawn as a div. A set still being
 * made falls through to that last return.
 */
function routeOfBlock(task: AiProfileTask): AnyRoute | null {
  // Both routes are addressed by the task's id, so a task without one can't be opened.
  if (task.id === null) return null;
  if (task.status === 'error') return new AiProfileWaitingRoute({ taskId: task.id });
  if (task.status === 'completed') return new AiProfileImagesRoute({ taskId: task.id });
  return null;
}

/**
 * The user's latest unfinished set with its status and gauge, and below it a way to every unfinished
 * set once there are two or more; nothing at all without one.
 */
export function AiProfileHistoryGeneratingSection() {
  const context = useViewContext();
  const first = useWatch(aiProfileFirstNotCompletedTaskStreamProvider);
  const count = useWatch(aiProfileUserNotCompletedTasksCountStreamProvider).valueOrNull ?? 0;
  // A failed stream counts as no set, which hides the whole section, the sheet's button included,
  // whatever the count says.
  const task = first.hasError ? null : (first.valueOrNull ?? null);
  // This return stands after the watches because React needs the same hooks to run in the same
  // order at every render.
  if (task === null) return null;

  const route = routeOfBlock(task);
  const content = (
    <>
      <span className={`${styles.statusText} text-app-body1-bold`}>
        <AiProfileTaskStatusText
          task={task}
          creating={
            <>
              {'Hold on a second,\nyour AI Profile is ready\nin '}
              <span className={styles.primary}>a few minutes</span>
            </>
          }
          completed={
            <>
              {'Voila!\nYour AI Profile '}
              <span className={styles.primary}>completed</span>
            </>
          }
          error={<span className={styles.error}>{'Oops, something’s wrong\nPlease try again!'}</span>}
        />
      </span>
      <span className={styles.gauge}>
        <RoundGaugeImage task={task} radius={40} type="screen" />
      </span>
    </>
  );

  // The sheet resolves to the route of the chosen set, or to null when none was chosen, in which
  // case the block stays as it is.
  const openSheet = async () => {
    const next = await AiProfileHistoryBottomSheet.show(context);
    if (next !== null) moveOn(context, next);
  };

  return (
    <section
      className={styles.generating}
      aria-label="Generating"
      data-testid="ai-profile-history-generating"
    >
      {route === null ? (
        <div className={styles.block} data-status={task.status}>
          {content}
        </div>
      ) : (
        <button
          type="button"
          className={`${styles.block} ${styles.tappable}`}
          data-status={task.status}
          onClick={() => moveOn(context, route)}
        >
          {content}
        </button>
      )}
      {count >= 2 && (
        <>
          <div className={styles.line} aria-hidden />
          <button
            type="button"
            className={`${styles.showAll} ${styles.tappable} text-app-body2`}
            onClick={() => void openSheet().catch(logger.error)}
          >
            Show all generating images
          </button>
        </>
      )}
      <div className={styles.gap40} aria-hidden />
    </section>
  );
}
