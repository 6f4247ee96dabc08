import type { DocumentData, FirestorePort } from '@/platform/firestore/firestore-port';
import { Timestamp } from '@/platform/firestore/timestamp';
import type { LocalServices } from '../local-services';

/** What a generation event or a liked content is about, as the events store it. */
export type EventGenerationType = 'image' | 'aiVideo' | 'aiProfile' | 'aiCharacter';

// The service keeps an event for 30 days; the expiry is recorded, the store does not enforce it.
const EVENT_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;

/**
 * Set on events merged into a group: the id of the group's event. The service's own bookkeeping;
 * the client does not read it.
 */
export const GROUP_EVENT_ID_FIELD = 'groupEventId';

export const eventsPath = (userId: string) => `users/${userId}/events`;

function baseEvent(id: string, now: number): DocumentData {
  return {
    id,
    taskId: null,
    reactionId: null,
    imageId: null,
    videoId: null,
    characterId: null,
    createdTime: Timestamp.fromMillis(now),
    isNew: true,
    isGroup: false,
    isMerged: false,
    expireTime: Timestamp.fromMillis(now + EVENT_LIFETIME_MS),
    status: 'completed',
  };
}

export interface GenerationEventInput {
  readonly generationType: EventGenerationType;
  /** The image task, video or AI profile task that was made. */
  readonly taskId: string;
  /** "error" only for a failed AI profile set. */
  readonly status?: 'completed' | 'error';
}

/**
 * Records that a generation of the user ended: a new event and, on the user's document when it
 * exists, the unseen-generation flag with its time. Answers the event's id.
 */
export async function writeGenerationEvent(
  services: Pick<LocalServices, 'firestore' | 'clock'>,
  owner: string,
  input: GenerationEventInput,
): Promise<string> {
  const { firestore, clock } = services;
  const now = clock.now();
  const event = firestore.collection(eventsPath(owner)).doc();
  const user = firestore.doc(`users/${owner}`);
  const userExists = (await user.get()).exists;
  const batch = firestore.batch();
  batch.set(event, {
    ...baseEvent(event.id, now),
    type: 'generation',
    generationType: input.generationType,
    taskId: input.taskId,
    videoId: input.generationType === 'aiVideo' ? input.taskId : null,
    status: input.status ?? 'completed',
  });
  if (userExists) {
    batch.update(user, { hasNewGenerationEvent: true, newGenerationEventTime: Timestamp.fromMillis(now) });
  }
  await batch.commit();
  return event.id;
}

export interface ReactionEventInput {
  readonly generationType: EventGenerationType;
  /** The like document's id. */
  readonly reactionId: string;
  /** "imageId", "videoId" or "characterId". */
  readonly contentIdKey: 'imageId' | 'videoId' | 'characterId';
  readonly contentId: string;
}

/**
 * Records that another user liked the owner's content. Unseen like events of the same content are
 * folded into the new one, which then stands for several likes (`isGroup`); an unseen event of the
 * same like (withdrawn and given again) is replaced rather than counted twice.
 */
export async function writeReactionEvent(
  firestore: FirestorePort,
  now: number,
  owner: string,
  input: ReactionEventInput,
): Promise<string> {
  const events = firestore.collection(eventsPath(owner));
  const unseen = await events
    .where('type', '==', 'reaction')
    .where(input.contentIdKey, '==', input.contentId)
    .where('isNew', '==', true)
    .where('isMerged', '==', false)
    .get();
  const replaced = unseen.docs.filter((doc) => doc.get('reactionId') === input.reactionId);
  const folded = unseen.docs.filter((doc) => doc.get('reactionId') !== input.reactionId);
  const members = (
    await Promise.all(unseen.docs.map((doc) => events.where(GROUP_EVENT_ID_FIELD, '==', doc.id).get()))
  ).flatMap((snapshot) => snapshot.docs);

  const event = events.doc();
  const batch = firestore.batch();
  for (const doc of replaced) batch.delete(doc.ref);
  for (const doc of [...folded, ...members]) {
    if (replaced.some((gone) => gone.id === doc.id)) continue;
    batch.update(doc.ref, { isMerged: true, [GROUP_EVENT_ID_FIELD]: event.id });
  }
  const isGroup = folded.length > 0 || members.some((doc) => doc.get('reactionId') !== input.reactionId);
  batch.set(event, {
    ...baseEvent(event.id, now),
    type: 'reaction',
    generationType: input.generationType,
    reactionId: input.reactionId,
    [input.contentIdKey]: input.contentId,
    isGroup,
  });
  await batch.commit();
  return event.id;
}
