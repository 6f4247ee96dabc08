import type { LocalServices } from '../../local-services';
import type { ContentSource } from '../../storage/stored-object';
import { SeededRandom } from '../seeded-random';

/*
 * The music library's tracks: short tunes synthesised here, not recorded, as 8-bit mono PCM WAV
 * (which every browser and Android's WebView plays). A track's notes come from its key, so the same
 * track sounds the same in every run; each is made on its first read only.
 */

export const SEED_TRACK_GENERATOR = 'seed-track';
export const SEED_TRACK_CONTENT_TYPE = 'audio/wav';

const SAMPLE_RATE = 11_025;
const SECONDS = 6;
const NOTE_SECONDS = 0.375;
const FADE_SECONDS = 0.02;

/** How a tune sounds: its scale (semitones above the root), root pitch and loudness. */
export interface TrackMood {
  readonly rootHz: number;
  readonly scale: readonly number[];
  /** 0 to 1. */
  readonly loudness: number;
}

export const TRACK_MOODS = {
  comfortable: { rootHz: 220, scale: [0, 4, 7, 9, 12], loudness: 0.35 },
  intense: { rootHz: 110, scale: [0, 3, 6, 7, 10], loudness: 0.55 },
  joyful: { rootHz: 262, scale: [0, 2, 4, 7, 9, 12], loudness: 0.45 },
  mysterious: { rootHz: 196, scale: [0, 1, 5, 6, 10], loudness: 0.35 },
  vibrant: { rootHz: 330, scale: [0, 2, 4, 5, 7, 9, 11, 12], loudness: 0.5 },
} as const satisfies Record<string, TrackMood>;

export type TrackMoodName = keyof typeof TRACK_MOODS;

function writeText(view: DataView, at: number, text: string): void {
  for (let i = 0; i < text.length; i++) view.setUint8(at + i, text.charCodeAt(i));
}

/** A RIFF/WAVE file of unsigned 8-bit mono samples. */
export function wavBytes(samples: Uint8Array, sampleRate: number): Uint8Array {
  const bytes = new Uint8Array(44 + samples.length);
  const view = new DataView(bytes.buffer);
  writeText(view, 0, 'RIFF');
  view.setUint32(4, 36 + samples.length, true);
  writeText(view, 8, 'WAVE');
  writeText(view, 12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true); // PCM
  view.setUint16(22, 1, true); // mono
  view.setUint32(24, sampleRate, true);
  view.setUint32(28, sampleRate, true); // bytes a second
  view.setUint16(32, 1, true); // block align
  view.setUint16(34, 8, true); // bits a sample
  writeText(view, 36, 'data');
  view.setUint32(40, samples.length, true);
  bytes.set(samples, 44);
  return bytes;
}

/** The tune of `key` in `mood`: notes of the scale, each faded in and out so nothing clicks. */
export function synthesizeTrack(key: string, mood: TrackMood): Uint8Array {
  const random = new SeededRandom(`seed-track/${key}`);
  const total = SAMPLE_RATE * SECONDS;
  const perNote = Math.round(SAMPLE_RATE * NOTE_SECONDS);
  const fade = Math.round(SAMPLE_RATE * FADE_SECONDS);
  const samples = new Uint8Array(total);
  let frequency = mood.rootHz;
  for (let i = 0; i < total; i++) {
    const inNote = i % perNote;
    if (inNote === 0) frequency = mood.rootHz * 2 ** (random.pick(mood.scale) / 12);
    const envelope = Math.min(1, inNote / fade, (perNote - inNote) / fade);
    const t = i / SAMPLE_RATE;
    // A fundamental and a softer octave: a little warmer than a bare sine.
    const wave = 0.8 * Math.sin(2 * Math.PI * frequency * t) + 0.2 * Math.sin(4 * Math.PI * frequency * t);
    samples[i] = Math.round(128 + 127 * mood.loudness * envelope * wave);
  }
  return wavBytes(samples, SAMPLE_RATE);
}

/** The bytes of a track registered by `putSeedTrack`. */
export async function generateSeedTrack(source: ContentSource): Promise<Uint8Array> {
  const mood = TRACK_MOODS[source.params?.mood as TrackMoodName];
  if (!mood) throw new Error(`No mood for the seed track '${source.key}'`);
  return synthesizeTrack(source.key, mood);
}

/** Registers the track `key` at `path`, made in `mood` on its first read. */
export async function putSeedTrack(
  storage: LocalServices['storage'],
  key: string,
  mood: TrackMoodName,
  path: string,
): Promise<void> {
  await storage.putLazy(
    path,
    { generator: SEED_TRACK_GENERATOR, key, params: { mood } },
    { contentType: SEED_TRACK_CONTENT_TYPE },
  );
}
