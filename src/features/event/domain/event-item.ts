import type { UserEvent } from './user-event';

/** A row of the activity list: the event and what it was joined with. */
export interface EventItem {
  readonly event: UserEvent;
}
