/*
 * Fills the like collections from content already in Firestore. It reads each kind of content,
 * picks likers for the documents that have both a like count and pictures, and gathers the like
 * documents in one list; the fans' user documents join that list, which is written in batches at
 * the end. The contents must be planted before this runs, since a document added later gets no
 * likes.
 */
import type { DocumentData, FirestorePort } from '@/platform/firestore/firestore-port';
import { Timestamp } from '@/platform/firestore/timestamp';
import { likeDocumentId } from '../../reactions/like-document-id';
import { SEED_USERS } from '../seed-users';
import type { Seeder } from '../seeder';

const MINUTE_MS = 60 * 1000;
// Firestore's limit on the writes of one batch.
const BATCH_SIZE = 500;

interface LikedKind {
  readonly contents: string;
  readonly likes: string;
  readonly contentIdKey: string;
  readonly pictures: (content: DocumentData) => { original: unknown; thumbnail: unknown } | null;
}

const KINDS: readonly LikedKind[] = [
  {
    contents: 'images',
    likes: 'reactions',
    contentIdKey: 'imageId',
    pictures: (image) => ({ original: image.original, thumbnail: image.thumbnail }),
  },
  {
    contents: 'videos',
    likes: 'video_reactions',
    contentIdKey: 'videoId',
    // A like carries the content's pictures, so a video lacking either one gives null and gets no
    // likes, whatever its count.
    pictures: (video) =>
      video.firstImage && video.firstThumbnail
        ? { original: video.firstImage, thumbnail: video.firstThumbnail }
        : null,
  },
  {
    contents: 'ai_character_tasks',
    likes: 'ai_character_reactions',
    contentIdKey: 'characterId',
    pictures: (task) => {
      const item = (task.mainImage as { imageItem?: unknown } | null)?.imageItem;
      return item ? { original: item, thumbnail: item } : null;
    },
  },
];

/** Seed people who like things; the test accounts (tester, admin) start with no likes. */
const PEOPLE = [SEED_USERS.mina.uid, SEED_USERS.jun.uid];

/**
 * At least two digits: 7 gives "seed-fan-07". Likes and user documents both take the id from here,
 * so they name the same fan.
 */
export const seedFanUid = (n: number) => `seed-fan-${String(n).padStart(2, '0')}`;

/**
 * As many likes of every content as its "likeCount" says, so the counts the service counts agree
 * with the ones the feeds show; the likers beyond the seed people are fans with a user document.
 */
export const reactionsSeeder: Seeder = {
  name: 'reactions',
  async run({ services, now }) {
    const { firestore } = services;
    const writes: [string, DocumentData][] = [];
    let fansNeeded = 0;
    for (const kind of KINDS) {
      const contents = await firestore.collection(kind.contents).get();
      for (const doc of contents.docs) {
        const content = doc.data();
        const count = typeof content.likeCount === 'number' ? content.likeCount : 0;
        const pictures = kind.pictures(content);
        if (count === 0 || pictures === null) continue;
        const people = PEOPLE.filter((uid) => uid !== content.userId);
        // With 42 likes on mina's content, the owner is filtered out and the likers are jun and
        // fans 1 to 41. With one like on tester's content, the cut leaves mina alone.
        const likers = [...people, ...Array.from({ length: count }, (_, i) => seedFanUid(i + 1))].slice(
          0,
          count,
        );
        // Every content starts again from fan 1, so the largest need, not the sum, tells how many
        // users to create.
        fansNeeded = Math.max(fansNeeded, count - people.length);
        // Likes follow the content a minute apart, capped at now: on content an hour old, the 60th
        // like and all later ones share the same time.
        const createdMs = content.createdTime instanceof Timestamp ? content.createdTime.toMillis() : now;
        likers.forEach((userId, i) => {
          const id = likeDocumentId(userId, doc.id);
          writes.push([
            `${kind.likes}/${id}`,
            {
              id: null,
              userId,
              [kind.contentIdKey]: doc.id,
              createdTime: Timestamp.fromMillis(Math.min(now, createdMs + (i + 1) * MINUTE_MS)),
              ...pictures,
              type: 'like',
              isPushedNotification: true,
            },
          ]);
        });
      }
    }
    for (let n = 1; n <= fansNeeded; n++) {
      writes.push([
        `users/${seedFanUid(n)}`,
        {
          id: seedFanUid(n),
          nickname: `fan${String(n).padStart(2, '0')}`,
          email: null,
          profileImage: {
            type: 'none',
            url: null,
            imageId: null,
            characterImageId: null,
            isAutoUpdate: false,
          },
          createdTime: Timestamp.fromMillis(now - 40 * 24 * 60 * MINUTE_MS),
        },
      ]);
    }
    await writeAll(firestore, writes);
  },
};

async function writeAll(firestore: FirestorePort, writes: readonly [string, DocumentData][]): Promise<void> {
  // Batches commit in turn: 1,200 writes go as 500, 500 and 200. A failed commit stops the rest
  // but leaves the earlier batches written.
  for (let i = 0; i < writes.length; i += BATCH_SIZE) {
    const batch = firestore.batch();
    for (const [path, data] of writes.slice(i, i + BATCH_SIZE)) batch.set(firestore.doc(path), data);
    await batch.commit();
  }
}
