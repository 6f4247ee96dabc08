import { Timestamp } from '@/platform/firestore/timestamp';
import type { Seeder } from '../seeder';

const HOUR_MS = 60 * 60 * 1000;

interface SeedKitUpGroup {
  readonly id: string;
  readonly title: string;
  /** Videos of "videos" with the titles the group shows them under; the first is the cover. */
  readonly entries: readonly (readonly [videoId: string, title: string])[];
}

/*
 * The curated groups of Kit up. Two are not shown: one's cover is a private video, the other's a job
 * still rendering; a private video inside a shown group is left out of its list.
 */
export const SEED_KIT_UP_GROUPS: readonly SeedKitUpGroup[] = [
  {
    id: 'seed-kitup-ocean',
    title: 'Ocean Motion',
    entries: [
      ['seed-video-waves', 'Black Sand Shore'],
      ['seed-video-neon-rain', 'Rain Over the Alley'],
    ],
  },
  {
    id: 'seed-kitup-city',
    title: 'City Nights',
    entries: [
      ['seed-video-neon-rain', 'Neon Rain'],
      ['seed-video-brushstrokes', 'Harbour at Dusk'],
      ['seed-video-waves', 'After the Storm'],
    ],
  },
  { id: 'seed-kitup-harbour', title: 'Harbour Light', entries: [['seed-video-brushstrokes', 'Harbour']] },
  { id: 'seed-kitup-lanterns', title: 'Lantern River', entries: [['seed-video-lanterns', 'Lanterns']] },
];

/** "ai_contents_kit_up/video/groups", as the service's editors keep them. */
export const kitUpSeeder: Seeder = {
  name: 'kit-up',
  async run({ services, now }) {
    const { firestore } = services;
    await Promise.all(
      SEED_KIT_UP_GROUPS.map((group, n) =>
        firestore.doc(`ai_contents_kit_up/video/groups/${group.id}`).set({
          title: group.title,
          contentInfos: group.entries.map(([contentId, title], index) => ({ contentId, title, index })),
          createdTime: Timestamp.fromMillis(now - (n + 1) * 24 * HOUR_MS),
        }),
      ),
    );
  },
};
