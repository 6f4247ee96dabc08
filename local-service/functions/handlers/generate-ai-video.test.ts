// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { DocumentData } from '@/platform/firestore/firestore-port';
import type { Timestamp } from '@/platform/firestore/timestamp';
import { failureCode, functionsTestBed } from '../../testing/functions-test-bed';
import { jpegFixture } from '../../testing/jpeg-fixture';
import { AI_VIDEO_CREATING_MS, AI_VIDEO_WAITING_MS } from './ai-video-job';

/**
 * Starts with an empty store on purpose: several tests prove that a refused request wrote nothing
 * by expecting no documents at all.
 */
const bed = functionsTestBed({ seed: false });

// "maker" owns the jobs and "someone" is the foreign user. With the clock frozen, a job moves on
// only when a test advances it, and stored times equal the clock's exactly.
beforeEach(async () => {
  bed.service.auth.admin.putAccount({ uid: 'maker' });
  bed.service.auth.admin.putAccount({ uid: 'someone' });
  bed.service.control.auth.signInAs('maker');
  bed.service.control.clock.freeze();
});

/**
 * Lies in the folder of the signed-in "maker"; the refusals below vary the owner, the folder or
 * the file.
 */
const INIT_IMAGE = 'ai_videos/maker/initimages/3f1c2a10-0151-11f2-85e8-df2d991f0451.jpeg';

/**
 * A request that is accepted as it stands. `changes` replaces whole top-level keys, so a case that
 * alters one interval has to pass the full `intervalOptions` list.
 */
const body = (changes: Record<string, unknown> = {}) => ({
  intervalOptions: [
    { intervalRatio: 0, prompt: 'waves at dusk', movements: [{ type: 'zoomIn', speed: 'slow' }] },
    { intervalRatio: 0.45, prompt: 'the camera rises', movements: [] },
  ],
  qualityWords: ['sharp'],
  negativeWords: [],
  themeId: 'theme-1',
  aspectRatio: { x: 9, y: 16 },
  playtimeSeconds: 15,
  initImagePath: null,
  initStrength: null,
  fps: 30,
  appVersion: '1.0.0',
  ...changes,
});

// Every key of a video, as the service writes a whole document (absent values as null).
const VIDEO_KEYS = [
  'id',
  'themeId',
  'intervalOptions',
  'initImagePath',
  'initStrength',
  'qualityWords',
  'negativeWords',
  'playtimeSeconds',
  'audioId',
  'videoPath',
  'originVideoPath',
  'downloadUrl',
  'reversedVideoPath',
  'size',
  'aspectRatio',
  'fps',
  'videoMetadata',
  'title',
  'reviewScore',
  'likeCount',
  'isPrivate',
  'isPicked',
  'isFavorited',
  'firstImage',
  'firstThumbnail',
  'lastImage',
  'lastThumbnail',
  'status',
  'userId',
  'requestedTime',
  'createdTime',
  'errorTime',
  'isReceivePush',
  'isDeleted',
  'isHidden',
  'isDrafted',
  'deletedTime',
  'hiddenTime',
  'pickedTime',
  'favoritedTime',
  'externalTaskId',
  'externalTaskResultPath',
  'appVersion',
];

const call = (data: unknown) => bed.call<{ videoId: string }>('generateAiVideo', data);

/**
 * Gives undefined for an unknown id, despite the declared type.
 */
const video = (id: string): DocumentData => bed.service.control.firestore.documents()[`videos/${id}`];
/**
 * A null time gives undefined, so comparing it with the clock fails instead of throwing.
 */
const millis = (time: unknown) => (time as Timestamp | null)?.toMillis();

async function runJob(ms: number) {
  await bed.service.control.clock.advance(ms);
}

describe('the request', () => {
  it.each([
    [
      'a missing key',
      (() => {
        // Drops `fps` altogether. Setting it to undefined through `changes` would leave the key in
        // the object, which is a different case.
        const { fps: _fps, ...rest } = body();
        return rest;
      })(),
    ],
    ['an unknown key', body({ userId: 'someone' })],
    ['no interval', body({ intervalOptions: [] })],
    [
      'an unknown movement',
      body({
        intervalOptions: [{ intervalRatio: 0, prompt: 'P', movements: [{ type: 'spin', speed: 'slow' }] }],
      }),
    ],
    ['an empty prompt', body({ intervalOptions: [{ intervalRatio: 0, prompt: ' ', movements: [] }] })],
    ['a playtime under 5 s', body({ playtimeSeconds: 3 })],
    ['a theme id that is a path', body({ themeId: 'themes/x' })],
    ['a strength without an image', body({ initStrength: 0.7 })],
    ['an image without a strength', body({ initImagePath: INIT_IMAGE })],
    ['words that are null', body({ qualityWords: null })],
    [
      'a prompt longer than the app’s prompt field takes',
      body({ intervalOptions: [{ intervalRatio: 0, prompt: 'a'.repeat(5001), movements: [] }] }),
    ],
  ])('refuses %s with invalid-argument and writes nothing', async (_, data) => {
    expect(await failureCode(call(data))).toBe('invalid-argument');
    // The empty list covers every collection, not just the videos, so no side document may be left
    // by a refusal either.
    expect(Object.keys(bed.service.control.firestore.documents())).toEqual([]);
  });

  it('takes the longest prompt and option words the app’s fields let the user type', async () => {
    // Sits exactly on the limit: 5000 characters pass here, while the case with 5001 above is
    // refused.
    const long = body({
      intervalOptions: [{ intervalRatio: 0, prompt: 'a'.repeat(5000), movements: [] }],
      negativeWords: ['w'.repeat(256)],
    });
    // "answered" is what `failureCode` gives for a call that did not fail.
    expect(await failureCode(call(long))).toBe('answered');
  });

  it('is refused without a signed-in caller', async () => {
    await bed.service.control.auth.signOut();
    expect(await failureCode(call(body()))).toBe('unauthenticated');
  });

  it('writes the caller’s waiting job with every key of a video and answers its id', async () => {
    const { videoId } = await call(body());

    const stored = video(videoId);
    // Compares the order of the keys as well as their presence, so a key added to the stored video
    // must be put at the same place in `VIDEO_KEYS`.
    expect(Object.keys(stored)).toEqual(VIDEO_KEYS);
    expect(stored).toMatchObject({
      id: videoId,
      userId: 'maker',
      status: 'waiting',
      themeId: 'theme-1',
      playtimeSeconds: 15,
      fps: 30,
      qualityWords: ['sharp'],
      videoPath: null,
      createdTime: null,
      isReceivePush: false,
    });
    expect(millis(stored.requestedTime)).toBe(bed.service.control.clock.now());
  });
});

describe('the initial image', () => {
  // Path and strength go together; one without the other is refused, as the request cases show.
  const withImage = (path: string) => body({ initImagePath: path, initStrength: 0.7 });
  // Uploads as the signed-in user, the way the app would, so the storage rules apply.
  const upload = (path: string, bytes: Uint8Array) =>
    bed.service.platform.storage.upload(path, bytes, { contentType: 'image/jpeg' });

  it('is taken from the caller’s folder and kept with the job', async () => {
    await upload(INIT_IMAGE, jpegFixture(90, 160));
    const { videoId } = await call(withImage(INIT_IMAGE));
    expect(video(videoId)).toMatchObject({ initImagePath: INIT_IMAGE, initStrength: 0.7 });
  });

  // The third path begins with the caller's own folder and leaves it through "..", so comparing
  // the start of the path is not enough to accept it.
  it.each([
    ['of another user', 'ai_videos/someone/initimages/a.jpeg', 'permission-denied'],
    ['outside the initial images', 'ai_videos/maker/v1/video.webm', 'permission-denied'],
    ['that climbs out of the folder', 'ai_videos/maker/initimages/../x.jpeg', 'permission-denied'],
    ['that does not exist', 'ai_videos/maker/initimages/missing.jpeg', 'invalid-argument'],
  ])('is refused when it is %s', async (_, path, code) => {
    // Puts a real picture in the other user's folder, so that the first case is refused for its
    // owner and not because the file is missing.
    await bed.service.services.storage.put('ai_videos/someone/initimages/a.jpeg', jpegFixture(9, 16));
    expect(await failureCode(call(withImage(path)))).toBe(code);
  });

  it('is refused when it is no picture or the check finds it unsuitable', async () => {
    await upload(INIT_IMAGE, new Uint8Array([1, 2, 3, 4]));
    expect(await failureCode(call(withImage(INIT_IMAGE)))).toBe('invalid-argument');

    // Overwrites the same path with a readable picture, which leaves the scenario as the only
    // reason for the second refusal.
    await upload(INIT_IMAGE, jpegFixture(90, 160));
    bed.service.control.functions.scenario('generateAiVideo', { nsfw: true });
    expect(await failureCode(call(withImage(INIT_IMAGE)))).toBe('invalid-argument');
    expect(Object.keys(bed.service.control.firestore.documents())).toEqual([]);
  });
});

describe('the job', () => {
  it('is creating after the wait and then generated with a WebM clip, its reversed copy and its frames', async () => {
    const { videoId } = await call(body());

    // Advances by the first stage alone, to catch the short-lived "creating" state before the
    // second stage runs.
    await runJob(AI_VIDEO_WAITING_MS);
    expect(video(videoId).status).toBe('creating');
    await runJob(AI_VIDEO_CREATING_MS);

    // The clip and frames are stored by async work after the timer, so the final status is polled.
    await vi.waitFor(() => expect(video(videoId).status).toBe('generated'));
    const done = video(videoId);
    // Follows the requested 9:16 ratio: 9 × 20 = 180 and 16 × 20 = 320.
    expect(done.size).toEqual({ width: 180, height: 320 });
    expect(millis(done.createdTime)).toBe(bed.service.control.clock.now());
    const storage = bed.service.platform.storage;
    for (const path of [done.videoPath, done.reversedVideoPath]) {
      expect(path).toMatch(new RegExp(`^ai_videos/maker/${videoId}/`));
      expect((await storage.getMetadata(path as string)).contentType).toBe('video/webm');
      // Reads just the first four bytes and compares them with the opening of a WebM file, so the
      // content is checked as well as the declared type.
      expect([...(await storage.getBytes(path as string, 4))]).toEqual([0x1a, 0x45, 0xdf, 0xa3]);
    }
    // The reversed copy must differ from the clip; storing the same bytes twice would pass the
    // checks above.
    expect(await storage.getBytes(done.videoPath as string)).not.toEqual(
      await storage.getBytes(done.reversedVideoPath as string),
    );
    for (const image of [done.firstImage, done.firstThumbnail, done.lastImage, done.lastThumbnail]) {
      expect(bed.service.control.storage.files()).toContain((image as { path: string }).path);
    }
    // The owner never turned on `isReceivePush`, so finishing stays silent.
    expect(bed.service.control.messaging.sent()).toEqual([]);
  });

  it('fails by scenario with its error time and no files, and pushes to an owner who asked', async () => {
    bed.service.control.functions.scenario('generateAiVideo', { failJob: true });
    const { videoId } = await call(body());
    // Asks for the push after the call, since a new video starts with `isReceivePush` false.
    await bed.service.platform.firestore.doc(`videos/${videoId}`).update({ isReceivePush: true });

    // One advance over both stages is enough here, as the state in between is not looked at.
    await runJob(AI_VIDEO_WAITING_MS + AI_VIDEO_CREATING_MS);

    await vi.waitFor(() => expect(video(videoId).status).toBe('failed'));
    const failed = video(videoId);
    expect(millis(failed.errorTime)).toBe(bed.service.control.clock.now());
    // A failed job keeps the nulls it was created with, so no path points to a file that was not
    // made.
    expect([failed.videoPath, failed.reversedVideoPath, failed.firstImage]).toEqual([null, null, null]);
    // Awaited separately from the status, since the push may be sent after the document has turned
    // to "failed".
    await vi.waitFor(() => expect(bed.service.control.messaging.sent()).toHaveLength(1));
    const [push] = bed.service.control.messaging.sent();
    expect(push.target).toEqual({ uid: 'maker' });
    expect(push.message.data).toEqual({ type: 'aiVideo', videoId });
  });

  it('goes no further once its owner cancelled it', async () => {
    const { videoId } = await call(body());
    // The push is asked for first, so that the empty list of messages at the end shows that
    // cancelling stops the push too.
    await bed.service.platform.firestore.doc(`videos/${videoId}`).update({ isReceivePush: true });
    // Cancelling marks the video as deleted and keeps the document, so the job has to look at the
    // flag and not just at whether the video exists.
    await bed.service.platform.firestore.doc(`videos/${videoId}`).update({ isDeleted: true });

    await runJob(AI_VIDEO_WAITING_MS + AI_VIDEO_CREATING_MS);

    // The status stays "waiting" even though the time for both stages has passed.
    expect(video(videoId)).toMatchObject({ status: 'waiting', isDeleted: true, videoPath: null });
    expect(bed.service.control.messaging.sent()).toEqual([]);
  });
});
