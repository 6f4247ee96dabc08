import { type ReactNode, useRef } from 'react';
import { NewDot } from '@/common-widgets/badge/new-dot';
import { CustomErrorSnackBar } from '@/common-widgets/snack-bar/custom-error-snack-bar';
import { parseStyledText, styledPlainText } from '@/common-widgets/styled-text/styled-text-markup';
import { useViewContext, type ViewContext } from '@/common-widgets/view-context';
import { onErrorWithWidgetRef } from '@/exceptions/error-logger';
import { firebaseAuthRepositoryProvider } from '@/features/authentication/data/firebase-auth-repository';
import { useWatch } from '@/lib/provider/react';
import { eventLoggerProvider } from '@/utils/event-logger-provider';
import { logger } from '@/utils/logger';
import { offIsNewReactionEventsProvider } from '../data/off-is-new-reaction-events-repository';
import type { UserEvent } from '../domain/user-event';
import { eventListControllerProvider } from './event-list-controller';
import styles from './event-view-item.module.css';
import { EventViewItemContent, useEventAge } from './event-view-item-content';
import { generationItemControllerProvider } from './generation-item-controller';

/** What a generation row opens; it resolves once the page is on its way (not when it is left). */
export type GenerationTapAction = (context: ViewContext) => Promise<void>;

export function logGenerationTap(context: ViewContext): void {
  void context.ref.read(eventLoggerProvider).logEvent('click_generates_Activity');
}

/**
 * The frame of every generation row: the message and picture, a dot while the event is new. A tap
 * first checks that the event still exists: then the row's target opens and the row goes (its event
 * deleted); an expired one says so and goes.
 */
export function GenerationEventViewItem({
  event,
  message,
  trailing,
  onTap,
}: {
  readonly event: UserEvent;
  readonly message: string;
  readonly trailing?: ReactNode;
  readonly onTap: GenerationTapAction;
}) {
  const context = useViewContext();
  const eventId = event.id ?? '';
  // Kept while the row is shown.
  useWatch(generationItemControllerProvider(eventId));
  const busy = useRef(false);
  const age = useEventAge(event.createdTime);

  const tap = async () => {
    if (busy.current) return;
    busy.current = true;
    const { ref } = context;
    const list = () => ref.read(eventListControllerProvider.notifier);
    try {
      await ref.read(generationItemControllerProvider(eventId).notifier).checkValidationAndGo(
        () => {
          if (!context.mounted()) return;
          CustomErrorSnackBar.showBlindedOrDeletedMessage(context);
          list().deleteEventFromList(event.id);
        },
        async () => {
          if (!context.mounted()) return;
          const user = ref.read(firebaseAuthRepositoryProvider).currentUser;
          if (user !== null) {
            void ref
              .read(offIsNewReactionEventsProvider)
              .offIsNewReactionEvents(user.uid)
              .catch(logger.error);
          }
          await onTap(context);
          await list().deleteEvent(event);
        },
      );
    } catch (error) {
      if (context.mounted()) CustomErrorSnackBar.showRetryMessage(context);
      onErrorWithWidgetRef(ref)(error, error instanceof Error ? error.stack : undefined);
    } finally {
      busy.current = false;
    }
  };

  return (
    <li className={styles.generationRow} data-testid={`event-row-${eventId}`}>
      <NewDot show={event.isNew} right={-8} block>
        <button
          type="button"
          className={styles.tap}
          aria-label={`${styledPlainText(parseStyledText(message))}, ${age}`}
          onClick={() => void tap()}
        >
          <EventViewItemContent message={message} time={event.createdTime} trailing={trailing} />
        </button>
      </NewDot>
    </li>
  );
}
