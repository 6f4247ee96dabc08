import type { Seeder } from '../seeder';
import { putSeedTrack, type TrackMoodName } from './seed-track';

interface SeedAudioGroup {
  readonly id: TrackMoodName;
  readonly name: string;
  readonly order: number;
  readonly tracks: readonly string[];
}

/** The music library's groups, as the service stores them, each with its tracks' names in order. */
export const SEED_AUDIO_GROUPS: readonly SeedAudioGroup[] = [
  { id: 'joyful', name: 'Joyful tunes', order: 1, tracks: ['Sunny Steps', 'Paper Kites'] },
  { id: 'comfortable', name: 'Comfortable tunes', order: 2, tracks: ['Slow Tide', 'Warm Porch'] },
  { id: 'vibrant', name: 'Vibrant tunes', order: 3, tracks: ['City Lights', 'Jump Rope'] },
  { id: 'mysterious', name: 'Mysterious tunes', order: 4, tracks: ['Fog Bell', 'Hidden Door'] },
  { id: 'intense', name: 'Intense tunes', order: 5, tracks: ['Storm Front', 'Last Lap'] },
];

/** The id of a group's track at `index` (from 0). */
export const seedAudioId = (groupId: string, index: number) => `${groupId}-${index + 1}`;

/** Where a track's file lies: a data file of the service, readable by every signed-in user. */
export const seedAudioPath = (audioId: string) => `data/audios/${audioId}.wav`;

/**
 * "audio_groups" and "audios": each document stores its own id; the tracks' files are synthesised
 * tunes of a few seconds (`seed-track.ts`).
 */
export const audiosSeeder: Seeder = {
  name: 'audios',
  async run({ services }) {
    const { firestore, storage } = services;
    await Promise.all(
      SEED_AUDIO_GROUPS.map(async (group) => {
        await firestore
          .doc(`audio_groups/${group.id}`)
          .set({ id: group.id, name: group.name, order: group.order });
        await Promise.all(
          group.tracks.map(async (name, index) => {
            const id = seedAudioId(group.id, index);
            const path = seedAudioPath(id);
            await putSeedTrack(storage, id, group.id, path);
            await firestore
              .doc(`audios/${id}`)
              .set({ id, name, path, order: index + 1, audioGroupId: group.id });
          }),
        );
      }),
    );
  },
};
