import type { Subscription } from 'rxjs';
import { TimestampConverter, type TimeValue } from '@/common-domains/timestamp-converter';
import { startAfterCursor } from '@/firestore-document/data/paging-cursor';
import {
  readableDocuments,
  readOrNull,
  readPage,
  reportThrough,
} from '@/firestore-document/data/readable-documents';
import type { DocumentRef } from '@/firestore-document/domain/document-kind';
import { provider } from '@/lib/provider';
import { FieldPath } from '@/platform/firestore/field-path';
import type { CollectionReference, DocumentReference } from '@/platform/firestore/firestore-port';
import { PlatformError } from '@/platform/platform-error';
import { logger } from '@/utils/logger';
import { type EventType, UserEvent } from '../domain/user-event';

/** Where the previous page of events ended: its last event's creation time and id. */
export interface EventCursor {
  readonly createdTime: TimeValue;
  readonly id: string;
}

export type EventCallback = (event: UserEvent) => void;

function invalidId(id: unknown): PlatformError {
  return new PlatformError('firestore', 'invalid-argument', `Not a document id: ${JSON.stringify(id)}`);
}

/**
 * The activity events of a user ("users/{userId}/events"). The service writes them; the client
 * reads, follows, flags and deletes them. Store errors reach the caller unchanged; an event the
 * model cannot read is reported and left out (absent by id).
 */
export class EventRepository {
  constructor(readonly ref: DocumentRef) {}

  private get report() {
    return reportThrough(this.ref);
  }

  private events(userId: string): CollectionReference<UserEvent> {
    const events = UserEvent.collection(this.ref, userId);
    if (events === null) throw invalidId(userId);
    return events;
  }

  private event(userId: string, eventId: string): DocumentReference<UserEvent> {
    const event = UserEvent.document(this.ref, eventId, userId);
    if (event === null) throw invalidId(eventId);
    return event;
  }

  /**
   * One page of the events of one type, newest first, merged ones left out. Events sharing a time
   * are ordered by id and the cursor carries both, so none is skipped or repeated.
   */
  async listEventsByType(
    userId: string,
    type: EventType,
    limit: number,
    cursor?: EventCursor | null,
  ): Promise<UserEvent[]> {
    const query = this.events(userId)
      .where('isMerged', '==', false)
      .where('type', '==', type)
      .orderBy('createdTime', 'desc')
      .orderBy(FieldPath.documentId(), 'desc');
    const first = cursor
      ? startAfterCursor(query, { createdTime: TimestampConverter.toJson(cursor.createdTime), id: cursor.id })
      : query;
    return readPage(query, limit, this.report, first);
  }

  /**
   * Follows the user's one new event: on-added when an event becomes the query's match, on-removed
   * when it stops matching (no longer new, or deleted); edits that keep it new report nothing.
   * Stream errors are logged and otherwise ignored.
   */
  listenNewEvent(userId: string, onAdded: EventCallback, onRemoved: EventCallback): Subscription {
    const report = this.report;
    return this.events(userId)
      .where('isNew', '==', true)
      .limit(1)
      .snapshots()
      .subscribe({
        next: (snapshot) => {
          for (const change of snapshot.docChanges()) {
            if (change.type === 'modified') continue;
            const event = readOrNull(change.doc, report);
            if (event === null) continue;
            if (change.type === 'added') onAdded(event);
            else onRemoved(event);
          }
        },
        error: (error) => logger.error(error),
      });
  }

  /** Reports the newest event created after `from`, each time a newer one takes that place. */
  listenLatestEvent(userId: string, from: TimeValue, onAdded: EventCallback): Subscription {
    const report = this.report;
    return this.events(userId)
      .orderBy('createdTime', 'desc')
      .endBefore(TimestampConverter.toJson(from))
      .limit(1)
      .snapshots()
      .subscribe((snapshot) => {
        for (const change of snapshot.docChanges()) {
          if (change.type !== 'added') continue;
          const event = readOrNull(change.doc, report);
          if (event !== null) onAdded(event);
        }
      });
  }

  async listEventsByTaskId(taskId: string, userId: string): Promise<UserEvent[]> {
    const snapshot = await this.events(userId).where('taskId', '==', taskId).get();
    return readableDocuments(snapshot.docs, this.report);
  }

  /** Null when the event does not exist (or its ids cannot name one). */
  async getEvent(userId: string, eventId: string): Promise<UserEvent | null> {
    const event = UserEvent.document(this.ref, eventId, userId);
    if (event === null) return null;
    return readOrNull(await event.get(), this.report);
  }

  /** Marks the event seen; fails with "not-found" when it is gone. */
  async updateIsNew(eventId: string, userId: string): Promise<true> {
    await this.event(userId, eventId).update({ isNew: false });
    return true;
  }

  /** Deletes a generation event; false, touching nothing, without an event id. */
  async deleteEvent(userId: string, eventId: string | null | undefined): Promise<boolean> {
    if (eventId === null || eventId === undefined) return false;
    await this.event(userId, eventId).delete();
    return true;
  }
}

export const eventRepositoryProvider = provider((ref) => new EventRepository(ref), {
  name: 'eventRepositoryProvider',
});
