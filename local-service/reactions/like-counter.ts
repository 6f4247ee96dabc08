import { concatMap, filter, map, merge, type Observable, type Subscription } from 'rxjs';
import type { FirestorePort } from '@/platform/firestore/firestore-port';
import { isValidDocumentId } from '../firestore/document-path';
import { WorkInFlight } from '../work-in-flight';

/** Each like collection, the content collection it counts for and the field naming the content. */
export const LIKE_COLLECTIONS = [
  { likes: 'reactions', contents: 'images', contentIdKey: 'imageId' },
  { likes: 'video_reactions', contents: 'videos', contentIdKey: 'videoId' },
  { likes: 'ai_character_reactions', contents: 'ai_character_tasks', contentIdKey: 'characterId' },
] as const;

type LikeCollection = (typeof LIKE_COLLECTIONS)[number];

export interface LikeCounter {
  dispose(): void;
}

/**
 * The service's own upkeep of each content's "likeCount": after like documents are added or removed,
 * the content's likes are counted again and the count written, asynchronously, as the hosted
 * service's trigger does. Only contents that exist are touched, and only when the count changed.
 */
export function createLikeCounter(firestore: FirestorePort, work = new WorkInFlight()): LikeCounter {
  const recount = async (collection: LikeCollection, contentId: string) => {
    const content = firestore.doc(`${collection.contents}/${contentId}`);
    const count = await firestore
      .collection(collection.likes)
      .where(collection.contentIdKey, '==', contentId)
      .count();
    const stored = await content.get();
    if (stored.exists && stored.get('likeCount') !== count) await content.update({ likeCount: count });
  };

  // The contents whose likes a snapshot changed; the first snapshot names every liked content.
  const changedContents = (collection: LikeCollection): Observable<[LikeCollection, string[]]> =>
    firestore
      .collection(collection.likes)
      .snapshots()
      .pipe(
        map((snapshot): [LikeCollection, string[]] => [
          collection,
          [...new Set(snapshot.docChanges().map((change) => change.doc.get(collection.contentIdKey)))].filter(
            isValidDocumentId,
          ),
        ]),
        filter(([, ids]) => ids.length > 0),
      );

  const subscription: Subscription = merge(...LIKE_COLLECTIONS.map(changedContents))
    .pipe(
      // One batch of recounts at a time, so an older count never lands after a newer one.
      concatMap(([collection, ids]) =>
        work.carry(Promise.all(ids.map((id) => recount(collection, id).catch(() => undefined)))),
      ),
    )
    .subscribe({ error: () => undefined });

  return { dispose: () => subscription.unsubscribe() };
}
