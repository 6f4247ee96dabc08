import { Timestamp } from '@/platform/firestore/timestamp';
import type { Seeder } from '../seeder';
import type { StoredContentType } from '../stored-values';
import { seedImageId } from './seed-image-generations';

type Entry = readonly [contentId: string, contentType: StoredContentType];

const image = (generation: string, index = 0): Entry => [seedImageId(generation, index), 'image'];
const video = (id: string): Entry => [`seed-video-${id}`, 'video'];
const character = (id: string): Entry => [`seed-character-${id}`, 'character'];

/** The #Tag topics of Explore, each query with the result list the service keeps for it. */
export const SEED_TOPICS: readonly {
  readonly name: string;
  readonly queries: Record<string, readonly Entry[]>;
}[] = [
  {
    name: 'anime',
    queries: {
      anime: [image('g02'), character('knight'), image('g06'), image('g13'), video('draft')],
      'anime, girl': [image('g02'), image('g13'), image('g02', 1), image('g13', 1), image('g02', 2)],
    },
  },
  {
    name: 'cat',
    queries: {
      'cat, painting': [image('g15'), image('g14'), image('g04')],
      'cat, renaissance': [image('g14'), image('g12'), image('g09')],
    },
  },
  {
    name: 'night city',
    queries: {
      // Some entries name content nobody may see any more (deleted, hidden): the feed leaves them out.
      neon: [image('g03'), video('neon-rain'), character('hacker'), character('astronaut'), image('g11')],
      'night, city': [video('neon-rain'), image('g03'), image('g03', 1), image('g08')],
    },
  },
];

/** "home_data/topics" and the kept result lists of its queries in "cached_search_results". */
export const exploreSeeder: Seeder = {
  name: 'explore',
  async run({ services, now }) {
    const { firestore } = services;
    await firestore.doc('home_data/topics').set({
      topics: SEED_TOPICS.map((topic) => ({ name: topic.name, queries: Object.keys(topic.queries) })),
    });
    const createdTime = Timestamp.fromMillis(now);
    let n = 0;
    for (const topic of SEED_TOPICS) {
      for (const [query, entries] of Object.entries(topic.queries)) {
        n += 1;
        await firestore.doc(`cached_search_results/seed-result-${n}`).set({
          query,
          createdTime,
          contents: entries.map(([contentId, contentType]) => ({ contentId, contentType })),
        });
      }
    }
  },
};
