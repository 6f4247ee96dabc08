import type { ContentGenerator } from '../storage/stored-object';
import { ARTWORK_PNG_GENERATOR, generateArtworkPng } from './artwork';
import { generateSeedClip, SEED_CLIP_GENERATOR } from './seeders/seed-clip';
import { generateSeedPicture, SEED_PICTURE_GENERATOR } from './seeders/seed-picture';
import { generateSeedTrack, SEED_TRACK_GENERATOR } from './seeders/seed-track';

/** What draws the seed's files on their first read; the local Storage is given these. */
export const seedContentGenerators: Readonly<Record<string, ContentGenerator>> = {
  [SEED_PICTURE_GENERATOR]: generateSeedPicture,
  [ARTWORK_PNG_GENERATOR]: generateArtworkPng,
  [SEED_CLIP_GENERATOR]: generateSeedClip,
  [SEED_TRACK_GENERATOR]: generateSeedTrack,
};
