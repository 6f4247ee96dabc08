// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { audiosSeeder } from '../../seed/seeders/audios-seeder';
import { failureCode, functionsTestBed } from '../../testing/functions-test-bed';

const bed = functionsTestBed({ seeders: [audiosSeeder] });

const ORIGIN = 'ai_videos/maker/v1/video.webm';
const REVERSED = 'ai_videos/maker/v1/video_reversed.webm';

const video = (id = 'v1') => bed.service.control.firestore.documents()[`videos/${id}`];
const update = (data: unknown) => bed.call('updateAiVideo', data);
const body = (fields: Record<string, unknown> = {}) => ({
  videoId: 'v1',
  audioId: null,
  reverse: false,
  speed: 1.5,
  ...fields,
});

/** What the service keeps of a rendered video; the rest of the record does not matter here. */
const rendered = (fields: Record<string, unknown> = {}) => ({
  userId: 'maker',
  status: 'generated',
  isDeleted: false,
  videoPath: ORIGIN,
  originVideoPath: ORIGIN,
  reversedVideoPath: REVERSED,
  ...fields,
});

beforeEach(async () => {
  bed.service.auth.admin.putAccount({ uid: 'maker' });
  bed.service.auth.admin.putAccount({ uid: 'someone' });
  bed.service.control.auth.signInAs('maker');
  await bed.service.control.firestore.write({
    'videos/v1': rendered(),
    'videos/running': rendered({ status: 'creating', videoPath: null, originVideoPath: null }),
    'videos/gone': rendered({ isDeleted: true }),
  });
});

describe('updateAiVideo', () => {
  it('plays the reversed clip for "reverse" and the origin again without, the same however often asked', async () => {
    await update(body({ reverse: true, audioId: 'joyful-1', speed: 2 }));
    expect(video()).toMatchObject({
      videoPath: REVERSED,
      originVideoPath: ORIGIN,
      reversedVideoPath: REVERSED,
    });
    const once = video();
    await update(body({ reverse: true, audioId: 'joyful-1', speed: 2 }));
    expect(video()).toEqual(once);

    // A saved video may be edited again: back to the origin file, not the reversed one reversed.
    await bed.service.control.firestore.write({ 'videos/v1': { ...video(), status: 'completed' } });
    for (const reverse of [false, null]) {
      await update(body({ reverse, speed: null }));
      expect(video().videoPath).toBe(ORIGIN);
    }
  });

  it.each([
    ['another user’s video', 'someone', body(), 'permission-denied'],
    ['an unknown video', 'maker', body({ videoId: 'nothing' }), 'not-found'],
    ['a deleted video', 'maker', body({ videoId: 'gone' }), 'not-found'],
    ['a job still running', 'maker', body({ videoId: 'running' }), 'failed-precondition'],
    ['an unknown track', 'maker', body({ audioId: 'no-such-track' }), 'invalid-argument'],
    ['a speed the app does not offer', 'maker', body({ speed: 1.25 }), 'invalid-argument'],
    ['a speed given as text', 'maker', body({ speed: '1.5' }), 'invalid-argument'],
    ['"reverse" as text', 'maker', body({ reverse: 'yes' }), 'invalid-argument'],
    ['a missing key', 'maker', { videoId: 'v1', audioId: null, reverse: false }, 'invalid-argument'],
    ['a key more', 'maker', body({ userId: 'maker' }), 'invalid-argument'],
    ['a video id that is a path', 'maker', body({ videoId: 'v1/x' }), 'invalid-argument'],
  ])('refuses %s and changes nothing', async (_, caller, data, code) => {
    const before = bed.service.control.firestore.documents();
    bed.service.control.auth.signInAs(caller);
    expect(await failureCode(update(data))).toBe(code);
    expect(bed.service.control.firestore.documents()).toEqual(before);
  });

  it('is refused without a signed-in caller', async () => {
    await bed.service.control.auth.signOut();
    expect(await failureCode(update(body()))).toBe('unauthenticated');
  });
});
