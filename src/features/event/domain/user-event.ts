import { z } from 'zod';
import { nullableTimestampField, timestampField } from '@/common-domains/timestamp-converter';
import { defaulted, nullable } from '@/features/ai-content/domain/stored-fields';
import { validDocumentIdOrNull } from '@/firestore-document/document-id';
import type { DocumentRef } from '@/firestore-document/domain/document-kind';
import { documentIdField } from '@/firestore-document/domain/generated-document';
import type {
  CollectionReference,
  DocumentData,
  DocumentReference,
  FirestoreDataConverter,
} from '@/platform/firestore/firestore-port';
import { firebaseFirestoreProvider } from '@/utils/firebase-provider';

export const USERS_COLLECTION = 'users';
export const EVENTS_COLLECTION = 'events';

export const eventTypeSchema = z.enum(['generation', 'reaction']);
/** A generation of the user, or a like another user gave the user's content. */
export type EventType = z.output<typeof eventTypeSchema>;

export const generationEventTypeSchema = z.enum(['image', 'aiVideo', 'aiProfile', 'aiCharacter']);
/** What was generated, or the kind of the liked content. */
export type GenerationEventType = z.output<typeof generationEventTypeSchema>;

export const eventStatusSchema = z.enum(['completed', 'error']);
/** `error` marks a failed AI profile set. */
export type EventStatus = z.output<typeof eventStatusSchema>;

export const userEventSchema = z.object({
  id: documentIdField,
  // Without a known type the event cannot be placed in either section: the read fails.
  type: eventTypeSchema,
  generationType: defaulted(generationEventTypeSchema, 'image'),
  taskId: nullable(z.string()),
  reactionId: nullable(z.string()),
  imageId: nullable(z.string()),
  videoId: nullable(z.string()),
  characterId: nullable(z.string()),
  createdTime: timestampField,
  isNew: defaulted(z.boolean(), true),
  isGroup: defaulted(z.boolean(), false),
  isMerged: defaulted(z.boolean(), false),
  expireTime: nullableTimestampField,
  status: defaulted(eventStatusSchema, 'completed'),
});

/** One entry of a user's activity: "users/{userId}/events/{eventId}", written by the service. */
export type UserEvent = Readonly<z.output<typeof userEventSchema>>;

function fromJson(json: unknown): UserEvent {
  return userEventSchema.parse(json);
}

function toJson(event: UserEvent): DocumentData {
  return z.encode(userEventSchema, event) as DocumentData;
}

// The stored "id" is never trusted: the record carries its document's id.
const converter: FirestoreDataConverter<UserEvent> = {
  toFirestore: toJson,
  fromFirestore(snapshot) {
    return { ...fromJson({ ...snapshot.data(), id: snapshot.id }), id: snapshot.id };
  },
};

/** The user's events; null for a user id that cannot name a document, so it never becomes a path. */
function collection(ref: DocumentRef, userId: string): CollectionReference<UserEvent> | null {
  const user = validDocumentIdOrNull(userId);
  if (user === null) return null;
  return ref
    .read(firebaseFirestoreProvider)
    .collection(`${USERS_COLLECTION}/${user}/${EVENTS_COLLECTION}`)
    .withConverter(converter);
}

function document(ref: DocumentRef, eventId: string, userId: string): DocumentReference<UserEvent> | null {
  const event = validDocumentIdOrNull(eventId);
  const events = collection(ref, userId);
  return event === null || events === null ? null : events.doc(event);
}

export const UserEvent = {
  schema: userEventSchema,
  fromJson,
  toJson,
  converter,
  collection,
  document,
  copyWith(event: UserEvent, changes: Partial<UserEvent>): UserEvent {
    return { ...event, ...changes };
  },
} as const;
