import { Timestamp } from '@/platform/firestore/timestamp';
import type { Seeder } from '../seeder';
import type { StoredContentType } from '../stored-values';
import { seedImageId } from './seed-image-generations';

type Entry = readonly [contentId: string, contentType: StoredContentType, likeCount: number];

const image = (generation: string, likeCount: number): Entry => [
  seedImageId(generation, 0),
  'image',
  likeCount,
];
const video = (id: string, likeCount: number): Entry => [`seed-video-${id}`, 'video', likeCount];
const character = (id: string, likeCount: number): Entry => [`seed-character-${id}`, 'character', likeCount];

const DAY_MS = 24 * 60 * 60 * 1000;

/*
 * The service's rankings, most liked first, mixing the three kinds. Some entries name content nobody
 * may see any more (a private image, a hidden one, a deleted one): the list leaves them out.
 */
export const SEED_RANKINGS: Readonly<Record<'weekly' | 'monthly', readonly Entry[]>> = {
  weekly: [
    image('g01', 18),
    video('waves', 15),
    image('g06', 12),
    image('g05', 11), // private
    character('knight', 10),
    image('g12', 9),
    image('g08', 9), // hidden by an administrator
    video('neon-rain', 7),
    character('astronaut', 6),
    image('g02', 5),
    image('g03', 4),
    character('hacker', 3),
    image('g13', 2),
  ],
  monthly: [
    image('g01', 42),
    image('g12', 31),
    image('g06', 25),
    video('waves', 21),
    image('g02', 17),
    character('knight', 14),
    image('g08', 12), // hidden by an administrator
    image('g14', 11),
    image('g09', 9), // private
    image('g03', 8),
    image('g11', 8), // deleted with its group
    image('g15', 7),
    video('neon-rain', 6),
    character('astronaut', 5),
    image('g07', 5),
    image('g13', 4),
    image('g04', 3),
    character('hacker', 3),
    image('g10', 2),
  ],
};

/** "best_liked_contents/weekly" and "…/monthly", as the service writes them after counting. */
export const bestLikedContentsSeeder: Seeder = {
  name: 'best-liked-contents',
  async run({ services, now }) {
    const { firestore } = services;
    const spans = { weekly: 7 * DAY_MS, monthly: 30 * DAY_MS } as const;
    for (const period of ['weekly', 'monthly'] as const) {
      await firestore.doc(`best_liked_contents/${period}`).set({
        contents: SEED_RANKINGS[period].map(([contentId, contentType, likeCount]) => ({
          contentId,
          contentType,
          likeCount,
        })),
        name: period,
        startDate: Timestamp.fromMillis(now - spans[period]),
        endDate: Timestamp.fromMillis(now),
      });
    }
  },
};
