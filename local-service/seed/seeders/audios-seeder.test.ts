// @vitest-environment node
import { afterEach, beforeEach, expect, it } from 'vitest';
import { isPlatformError } from '@/platform/platform-error';
import { createLocalService, type LocalService } from '../../local-service';
import { audiosSeeder, SEED_AUDIO_GROUPS, seedAudioPath } from './audios-seeder';

let service: LocalService;
// Each test gets its own service holding only the audio seed, and waits for the seeding to finish.
beforeEach(async () => {
  service = createLocalService({ seeders: [audiosSeeder] });
  await service.ready;
  // The account exists but is not signed in yet, so a test can try the library signed out first.
  service.auth.admin.putAccount({ uid: 'listener' });
});
afterEach(() => service.dispose());

/**
 * Turns a promise into a string: 'ok' when it resolves, the platform's error code when it is
 * refused, and the error's text for anything else. Allowed and refused calls can then be checked
 * in the same way.
 */
const outcome = (promise: Promise<unknown>) =>
  promise.then(
    () => 'ok',
    (error) => (isPlatformError(error) ? error.code : String(error)),
  );

it('seeds the five groups and their tracks, each document holding its own id, each track a playable WAV', async () => {
  const documents = service.control.firestore.documents();
  // Sorted by id, so this checks which groups exist and not their order; the next test covers
  // order through the "order" field.
  expect(SEED_AUDIO_GROUPS.map((g) => g.id).sort()).toEqual([
    'comfortable',
    'intense',
    'joyful',
    'mysterious',
    'vibrant',
  ]);
  expect(documents['audio_groups/joyful']).toEqual({ id: 'joyful', name: 'Joyful tunes', order: 1 });
  // The number in the id counts from 1, as "order" does: the second name in the joyful group gives
  // joyful-2 and order 2.
  expect(documents['audios/joyful-2']).toEqual({
    id: 'joyful-2',
    name: 'Paper Kites',
    path: 'data/audios/joyful-2.wav',
    order: 2,
    audioGroupId: 'joyful',
  });
  // The slash keeps "audio_groups/" out of the count. Five groups of two tracks make 10.
  const tracks = Object.keys(documents).filter((path) => path.startsWith('audios/'));
  expect(tracks).toHaveLength(10);

  service.control.auth.signInAs('listener');
  const bytes = await service.platform.storage.getBytes(seedAudioPath('joyful-2'));
  const text = (from: number, to: number) => String.fromCharCode(...bytes.slice(from, to));
  // In a plain WAV header of 44 bytes the RIFF tag is at 0, WAVE at 8 and the data tag at 36; the
  // samples follow from byte 44.
  expect([text(0, 4), text(8, 12), text(36, 40)]).toEqual(['RIFF', 'WAVE', 'data']);
  // 6 seconds of 8-bit mono at 11,025 a second, not silent.
  expect(bytes.length).toBe(44 + 6 * 11_025);
  // Silence would repeat one value. The first 2,000 samples must hold more than 20 different ones.
  expect(new Set(bytes.slice(44, 2044)).size).toBeGreaterThan(20);
  // The same track every run.
  expect(await service.platform.storage.getBytes(seedAudioPath('joyful-2'))).toEqual(bytes);
});

it('lets signed-in callers read the library and nobody but the service write it', async () => {
  const firestore = service.platform.firestore;
  // Signed out, the two stores refuse with different codes: Firestore says permission-denied,
  // storage says unauthenticated.
  expect(await outcome(firestore.collection('audios').get())).toBe('permission-denied');
  expect(await outcome(service.platform.storage.getBytes(seedAudioPath('joyful-1')))).toBe('unauthenticated');

  service.control.auth.signInAs('listener');
  const groups = await firestore.collection('audio_groups').orderBy('order').get();
  expect(groups.docs.map((doc) => doc.id)).toEqual([
    'joyful',
    'comfortable',
    'vibrant',
    'mysterious',
    'intense',
  ]);
  expect(await outcome(service.platform.storage.getBytes(seedAudioPath('joyful-1')))).toBe('ok');

  // Has the same fields as a seeded track, so the attempt looks like an ordinary addition to the
  // library.
  const track = { id: 'mine', name: 'Mine', path: 'data/audios/mine.wav', order: 9, audioGroupId: 'joyful' };
  expect(await outcome(firestore.doc('audios/mine').set(track))).toBe('permission-denied');
  expect(await outcome(firestore.doc('audios/joyful-1').update({ name: 'Renamed' }))).toBe(
    'permission-denied',
  );
  expect(await outcome(firestore.doc('audio_groups/joyful').delete())).toBe('permission-denied');
  // Tries a path that holds no file yet; the upload after it tries one that holds a seeded track.
  // Both must be refused.
  expect(
    await outcome(
      service.platform.storage.upload('data/audios/mine.wav', new Uint8Array(64), {
        contentType: 'audio/wav',
      }),
    ),
  ).toBe('unauthorized');
  expect(
    await outcome(
      service.platform.storage.upload('data/audios/joyful-1.wav', new Uint8Array(64), {
        contentType: 'audio/wav',
      }),
    ),
  ).toBe('unauthorized');
  // Read through the control side, to show that the refused rename left the stored name as it was.
  expect(service.control.firestore.documents()['audios/joyful-1']?.name).toBe('Sunny Steps');
});
