/*
 * Shows the user's unfinished portrait sets in a bottom sheet and reports which page to open next.
 * The list of tasks is read as a whole, then each row watches its own task and derives its text,
 * colour and tappability from the latest status. A tap does not navigate: it closes the enclosing
 * overlay with a route, which becomes the result of the promise the opener awaits. The caller does
 * the navigation.
 */
import type { ReactNode } from 'react';
import { useEffect, useRef } from 'react';
import { SheetExtentPanel } from '@/common-widgets/likes-bottom-sheet/sheet-extent-panel';
import { useSheetExtent } from '@/common-widgets/likes-bottom-sheet/use-sheet-extent';
import { useEnclosingOverlayClose } from '@/common-widgets/overlay/overlay-entry-context';
import type { ViewContext } from '@/common-widgets/view-context';
import { aiProfileTaskStreamProvider } from '@/features/ai-profile/data/ai-profile-task-providers';
import { aiProfileUserNotCompletedTasksProvider } from '@/features/ai-profile/data/ai-profile-user-task-providers';
import type { AiProfileTask } from '@/features/ai-profile/domain/ai-profile-task';
import { useWatch } from '@/lib/provider/react';
import type { AnyRoute } from '@/routing/page-route-info';
import { AiProfileImagesRoute, AiProfileWaitingRoute } from '@/routing/routes/ai-profile-routes';
import { PageBottomBox } from '@/theme/page-spacers';
import { capitalize } from '@/utils/ext/string-ext';
import styles from './ai-profile-history-bottom-sheet.module.css';
import { AiProfileTaskStatusText } from './ai-profile-task-status-text';
import { RoundGaugeImage } from './round-gauge-image';

// The history's texts are the same in every language.
export const AI_PROFILE_HISTORY_SHEET_TITLE = 'Masterpieces take time';

/** Where a tap on a listed set leads: a failed one to its waiting screen, a finished one to its portraits. */
function routeOf(task: AiProfileTask): AnyRoute | null {
  // Both pages are addressed by task id, so a task without one has nowhere to lead.
  if (task.id === null) return null;
  switch (task.status) {
    case 'error':
      return new AiProfileWaitingRoute({ taskId: task.id });
    case 'completed':
      return new AiProfileImagesRoute({ taskId: task.id });
    // Null makes the row plain and not tappable. The switch has no default, so under strict checks
    // a new status fails to compile until it gets a case here.
    case 'creating':
      return null;
  }
}

/**
 * Every unfinished set of the user, listed once when the sheet opens; each follows its own document,
 * so one that finishes or fails meanwhile changes at once. A tap closes the sheet with the route to open.
 */
export function AiProfileHistoryBottomSheet() {
  const close = useEnclosingOverlayClose();
  const sheet = useSheetExtent(close);
  const tasks = useWatch(aiProfileUserNotCompletedTasksProvider);
  const scroll = useRef<HTMLDivElement | null>(null);
  const { expand } = sheet;

  // Scrolling the list also expands the sheet. The listener is passive, so it cannot hold up the
  // scroll. The element is kept in a constant because React may already have cleared the ref when
  // the cleanup runs.
  useEffect(() => {
    const element = scroll.current;
    element?.addEventListener('scroll', expand, { passive: true });
    return () => element?.removeEventListener('scroll', expand);
  }, [expand]);

  // While loading or after an error the list is empty, so the sheet shows its title alone; an
  // error hides rows even if an older value is still held.
  const listed = tasks.hasValue && !tasks.hasError ? (tasks.valueOrNull ?? []) : [];
  return (
    <SheetExtentPanel
      sheet={sheet}
      testId="ai-profile-history-sheet"
      title={
        <h2 className={`${styles.title} text-app-subtitle2-bold`} data-overlay-title>
          {AI_PROFILE_HISTORY_SHEET_TITLE}
        </h2>
      }
    >
      <div ref={scroll} className={styles.list}>
        <ul className={styles.items}>
          {listed.map((task) => (
            <li key={task.id}>
              <SheetItem listed={task} onOpen={(route) => close?.(route)} />
            </li>
          ))}
        </ul>
        <PageBottomBox />
      </div>
    </SheetExtentPanel>
  );
}

/**
 * A component of its own because each row needs its own subscription, and hooks cannot be called
 * in a loop whose length changes.
 */
function SheetItem({
  listed,
  onOpen,
}: {
  readonly listed: AiProfileTask;
  readonly onOpen: (route: AnyRoute) => void;
}) {
  const live = useWatch(aiProfileTaskStreamProvider(listed.id ?? ''));
  // The listed task fills in while the live one is loading, has failed or is missing, so a row is
  // never blank. Once a live value arrives it wins: a row listed as "creating" turns into a button
  // when its document says "completed".
  const task = (live.hasError ? null : live.valueOrNull) ?? listed;
  const route = routeOf(task);
  const failed = task.status === 'error';
  // Shared by both variants below, so they differ in the wrapping element and not in what they
  // show.
  const content: ReactNode = (
    <>
      <span className={styles.texts}>
        <AiProfileTaskStatusText
          task={task}
          creating={
            <span className={`${styles.status} text-app-body1`}>
              {'Your AI Profile will be\nready in '}
              <span className={styles.primary}>a few minutes</span>
            </span>
          }
          completed={<span className={`${styles.status} ${styles.primary} text-app-body1`}>Completed</span>}
          error={
            <span className={`${styles.status} ${styles.error} text-app-body1`}>
              {'Oops, something’s wrong\nPlease try again!'}
            </span>
          }
        />
        <span
          className={`${styles.category} text-app-body2`}
          style={{ color: failed ? '#444455' : '#72728d' }}
        >
          {capitalize(task.generationParam?.category ?? '')}
        </span>
      </span>
      <RoundGaugeImage task={task} radius={36} type="bottomSheet" />
    </>
  );
  // A plain element instead of a disabled button keeps a set still in the making out of the
  // keyboard's tab order.
  if (route === null) {
    return (
      <div className={styles.item} data-testid="ai-profile-history-sheet-item" data-status={task.status}>
        {content}
      </div>
    );
  }
  return (
    <button
      type="button"
      className={`${styles.item} ${styles.tappable}`}
      data-testid="ai-profile-history-sheet-item"
      data-status={task.status}
      onClick={() => onOpen(route)}
    >
      {content}
    </button>
  );
}

/** Opens the sheet; resolves with the route to open, or null when it was dismissed. */
async function showAiProfileHistoryBottomSheet(
  context: Pick<ViewContext, 'overlays'>,
): Promise<AnyRoute | null> {
  // The type argument must match what the rows pass to close, since that value is what the promise
  // resolves with.
  const route = await context.overlays.show<AnyRoute>(() => <AiProfileHistoryBottomSheet />, {
    kind: 'sheet',
  });
  // Turns an undefined result into null, so callers have a single value to test for "nothing to
  // open".
  return route ?? null;
}

// The opener is not exported itself; callers reach it as a property of the component,
// AiProfileHistoryBottomSheet.show(context).
AiProfileHistoryBottomSheet.show = showAiProfileHistoryBottomSheet;
