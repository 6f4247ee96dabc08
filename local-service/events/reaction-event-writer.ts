import { concatMap, filter, from, map, merge, type Subscription } from 'rxjs';
import type { FirestorePort, QueryDocumentSnapshot } from '@/platform/firestore/firestore-port';
import { isPlatformError } from '@/platform/platform-error';
import { isValidDocumentId } from '../firestore/document-path';
import type { LocalMessaging } from '../messaging/local-messaging';
import { WorkInFlight } from '../work-in-flight';
import { type EventGenerationType, writeReactionEvent } from './activity-events';

const LIKED_KINDS = [
  { likes: 'reactions', contents: 'images', contentIdKey: 'imageId', generationType: 'image', noun: 'image' },
  {
    likes: 'video_reactions',
    contents: 'videos',
    contentIdKey: 'videoId',
    generationType: 'aiVideo',
    noun: 'video',
  },
  {
    likes: 'ai_character_reactions',
    contents: 'ai_character_tasks',
    contentIdKey: 'characterId',
    generationType: 'aiCharacter',
    noun: 'character',
  },
] as const satisfies readonly {
  likes: string;
  contents: string;
  contentIdKey: 'imageId' | 'videoId' | 'characterId';
  generationType: EventGenerationType;
  noun: string;
}[];

type LikedKind = (typeof LIKED_KINDS)[number];

export interface ReactionEventWriter {
  dispose(): void;
}

export interface ReactionEventWriterOptions {
  readonly firestore: FirestorePort;
  readonly now: () => number;
  readonly messaging: LocalMessaging['sender'];
  /** Where the service keeps count of its work under way, for `settled()`. */
  readonly work?: WorkInFlight;
}

/**
 * The service's trigger on new likes: the liked content's owner gets a like event and a push
 * {"type": "like", the content's id key, "clickedUserName"} on their devices, unless the owner liked
 * it. "isPushedNotification" records that the owner was told, so a like is told once (seed likes and
 * likes told before a reload are not told again); clients always write it false. A liker without a
 * nickname gets the event but no push (the app reads a like push only with a name).
 */
export function createReactionEventWriter({
  firestore,
  now,
  messaging,
  work = new WorkInFlight(),
}: ReactionEventWriterOptions): ReactionEventWriter {
  const tell = async (kind: LikedKind, like: QueryDocumentSnapshot) => {
    const fresh = await like.ref.get();
    if (!fresh.exists || fresh.get('isPushedNotification') === true) return;
    const liker = fresh.get('userId');
    const contentId = fresh.get(kind.contentIdKey);
    if (!isValidDocumentId(liker) || !isValidDocumentId(contentId)) return;
    const owner = (await firestore.doc(`${kind.contents}/${contentId}`).get()).get('userId');
    if (!isValidDocumentId(owner) || owner === liker) return;
    await writeReactionEvent(firestore, now(), owner, {
      generationType: kind.generationType,
      reactionId: like.id,
      contentIdKey: kind.contentIdKey,
      contentId,
    });
    try {
      await like.ref.update({ isPushedNotification: true });
    } catch (error) {
      // A like withdrawn meanwhile has nothing left to mark, and nobody to tell.
      if (isPlatformError(error, 'not-found')) return;
      throw error;
    }
    const name = (await firestore.doc(`users/${liker}`).get()).get('nickname');
    if (typeof name !== 'string' || name.trim() === '') return;
    await messaging.send(
      { uid: owner },
      {
        data: { type: 'like', [kind.contentIdKey]: contentId, clickedUserName: name },
        notification: { title: 'New like', body: `${name} liked your ${kind.noun}.` },
      },
    );
  };

  const addedLikes = (kind: LikedKind) =>
    firestore
      .collection(kind.likes)
      .snapshots()
      .pipe(
        map((snapshot) =>
          snapshot
            .docChanges()
            .filter((change) => change.type === 'added' && change.doc.get('isPushedNotification') !== true)
            .map((change) => [kind, change.doc] as const),
        ),
        filter((likes) => likes.length > 0),
      );

  const subscription: Subscription = merge(...LIKED_KINDS.map(addedLikes))
    .pipe(
      // One like at a time, so two likes of one content fold into one group in order.
      concatMap((likes) => from(likes)),
      concatMap(([kind, like]) =>
        work.carry(
          tell(kind, like).catch((error) => console.error('[local service] like event failed', error)),
        ),
      ),
    )
    .subscribe({ error: () => undefined });

  return { dispose: () => subscription.unsubscribe() };
}
