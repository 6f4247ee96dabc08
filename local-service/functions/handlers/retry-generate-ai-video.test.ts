// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { failureCode, functionsTestBed } from '../../testing/functions-test-bed';
import { AI_VIDEO_CREATING_MS, AI_VIDEO_WAITING_MS } from './ai-video-job';

/**
 * The bed starts with no seed data, so the jobs these tests see are the ones they create
 * themselves.
 */
const bed = functionsTestBed({ seed: false });

/**
 * Every job here starts from this one request, with a single prompt at ratio 0 and no starting
 * picture.
 */
const REQUEST = {
  intervalOptions: [{ intervalRatio: 0, prompt: 'waves at dusk', movements: [] }],
  qualityWords: [],
  negativeWords: [],
  themeId: 'theme-1',
  aspectRatio: { x: 9, y: 16 },
  playtimeSeconds: 15,
  initImagePath: null,
  initStrength: null,
  fps: 30,
  appVersion: '1.0.0',
};

/**
 * Reads the stored job straight from the service's Firestore contents. The checks therefore see
 * what was really written, whatever the function answered.
 */
const video = (id: string) => bed.service.control.firestore.documents()[`videos/${id}`];
const retry = (data: unknown) => bed.call('retryGenerateAiVideo', data);

/** A job of the signed-in maker that the service gave up on. */
async function failedJob(): Promise<string> {
  // The scenario must be set before the call, because the job is to fail by design and not through
  // a bad request.
  bed.service.control.functions.scenario('generateAiVideo', { failJob: true });
  const { videoId } = await bed.call<{ videoId: string }>('generateAiVideo', REQUEST);
  // Both phases have to pass before the job ends. Advancing by the waiting time alone would leave
  // it at "creating".
  await bed.service.control.clock.advance(AI_VIDEO_WAITING_MS + AI_VIDEO_CREATING_MS);
  // Polls, because the job's write may land a moment after the clock has been advanced.
  await vi.waitFor(() => expect(video(videoId).status).toBe('failed'));
  // Clears the scenario so that a later generateAiVideo call in the same test starts an ordinary
  // job.
  bed.service.control.functions.scenario('generateAiVideo', null);
  return videoId;
}

beforeEach(() => {
  bed.service.auth.admin.putAccount({ uid: 'maker' });
  bed.service.auth.admin.putAccount({ uid: 'someone' });
  bed.service.control.auth.signInAs('maker');
  // With the clock frozen, a job moves on only when a test advances it, so the checks for
  // "waiting" cannot race the job.
  bed.service.control.clock.freeze();
});

describe('retryGenerateAiVideo', () => {
  it('puts the owner’s failed job back to waiting and runs it again to the end', async () => {
    const videoId = await failedJob();

    await retry({ videoId });
    expect(video(videoId)).toMatchObject({ status: 'waiting', errorTime: null });
    // The two phases are advanced one at a time here, so that the "creating" step in between can
    // be seen too.
    await bed.service.control.clock.advance(AI_VIDEO_WAITING_MS);
    await vi.waitFor(() => expect(video(videoId).status).toBe('creating'));
    await bed.service.control.clock.advance(AI_VIDEO_CREATING_MS);
    await vi.waitFor(() => expect(video(videoId).status).toBe('generated'));
    expect(video(videoId).videoPath).toBe(`ai_videos/maker/${videoId}/video.webm`);
  });

  it('lets the rerun fail again under a failJob scenario', async () => {
    const videoId = await failedJob();
    // This scenario is set under the retry function's own name. The handler passes its failJob on
    // to startAiVideoJob as the fail option.
    bed.service.control.functions.scenario('retryGenerateAiVideo', { failJob: true });

    await retry({ videoId });
    await bed.service.control.clock.advance(AI_VIDEO_WAITING_MS + AI_VIDEO_CREATING_MS);
    await vi.waitFor(() => expect(video(videoId).status).toBe('failed'));
    // The retry had set errorTime to null, so a value here can only come from the second failure.
    expect(video(videoId).errorTime).not.toBeNull();
  });

  // The third column is a function because the job's id exists only once the test has made the
  // job. In the last row the userId is even the right one: the extra key alone is enough for a
  // refusal.
  it.each([
    ['another user’s job', 'someone', (id: string) => ({ videoId: id }), 'permission-denied'],
    ['an unknown job', 'maker', () => ({ videoId: 'nothing-here' }), 'not-found'],
    ['an id that is a path', 'maker', () => ({ videoId: 'a/b' }), 'invalid-argument'],
    [
      'a request with more keys',
      'maker',
      (id: string) => ({ videoId: id, userId: 'maker' }),
      'invalid-argument',
    ],
  ])('refuses %s and changes nothing', async (_, caller, data, code) => {
    // The job is made while "maker" is signed in. The caller changes only afterwards, so the job
    // stays maker's in every row.
    const videoId = await failedJob();
    const before = video(videoId);
    bed.service.control.auth.signInAs(caller);

    expect(await failureCode(retry(data(videoId)))).toBe(code);
    // Gives a rerun started by mistake the time to finish. Without this step the comparison could
    // pass before such a run had written anything.
    await bed.service.control.clock.advance(AI_VIDEO_WAITING_MS + AI_VIDEO_CREATING_MS);
    expect(video(videoId)).toEqual(before);
  });

  it('leaves a cancelled job and one that has not failed as they are', async () => {
    const cancelled = await failedJob();
    // The job keeps its status "failed", so only the isDeleted check, which comes before the owner
    // and status checks, can give "not-found".
    await bed.service.platform.firestore.doc(`videos/${cancelled}`).update({ isDeleted: true });
    expect(await failureCode(retry({ videoId: cancelled }))).toBe('not-found');

    const { videoId: running } = await bed.call<{ videoId: string }>('generateAiVideo', REQUEST);
    expect(await failureCode(retry({ videoId: running }))).toBe('failed-precondition');
    expect(video(cancelled).status).toBe('failed');
    expect(video(running).status).toBe('waiting');
  });

  it('is refused without a signed-in caller', async () => {
    // The sign-in check comes before the id is read, so "v1" does not have to exist.
    await bed.service.control.auth.signOut();
    expect(await failureCode(retry({ videoId: 'v1' }))).toBe('unauthenticated');
  });
});
