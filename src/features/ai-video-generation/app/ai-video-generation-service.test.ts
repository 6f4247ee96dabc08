// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isAppException } from '@/exceptions/app-exception';
import { appLogLines } from '@/testing/app-log';
import type { TestService } from '@/testing/test-service';
import { jpegFixture, jpegSize } from '../../../../local-service/testing/jpeg-fixture';
import type { VideoApiIntervalOption } from '../domain/video-api-interval-option';
import { createVideoGenerationTestBed, MAKER_UID, pickedPhoto } from '../testing/video-generation-test-bed';
import { aiVideoGenerationServiceProvider, type GenerateVideoInput } from './ai-video-generation-service';

/**
 * Made anew for each test: the tests take the first recorded call and the first stored file as
 * their own, which holds only if none are left from an earlier test.
 */
let bed: TestService;

beforeEach(async () => {
  bed = await createVideoGenerationTestBed();
});
afterEach(() => {
  vi.restoreAllMocks();
  bed.dispose();
});

/**
 * The middle interval has no movements, so the body check also shows that an empty list is sent as
 * a list and not left out.
 */
const INTERVALS: readonly VideoApiIntervalOption[] = [
  { intervalRatio: 0, prompt: 'waves at dusk', movements: [{ type: 'zoomIn', speed: 'slow' }] },
  { intervalRatio: 0.45, prompt: 'the camera rises', movements: [] },
  { intervalRatio: 0.9, prompt: 'gulls over the cliffs', movements: [{ type: 'up', speed: 'fast' }] },
];

/**
 * The changes are spread last and win over the defaults, which describe a video without an initial
 * image.
 */
const input = (changes: Partial<GenerateVideoInput> = {}): GenerateVideoInput => ({
  intervalOptions: INTERVALS,
  qualityWords: ['sharp'],
  negativeWords: ['blurry'],
  themeId: 'theme-1',
  playtimeSeconds: 15,
  initImageFile: null,
  initStrength: null,
  fps: 30,
  ...changes,
});

/**
 * The service is read from the container at the time of the call, so a test can first sign out or
 * prepare a failure on the bed.
 */
const generate = (changes: Partial<GenerateVideoInput> = {}) =>
  bed.container.read(aiVideoGenerationServiceProvider).generate(input(changes));
const sent = () =>
  bed.control.functions.calls('generateAiVideo').map((call) => call.data as Record<string, unknown>);
const initImages = () => bed.control.storage.files(`ai_videos/${MAKER_UID}/initimages/`);
/**
 * The third group must begin with 1, the UUID version, and the fourth with 8, 9, a or b, the
 * variant. The dot needs two backslashes because the pattern is built from a string.
 */
const V1_PATH = new RegExp(
  `^ai_videos/${MAKER_UID}/initimages/[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\\.jpeg$`,
);

describe('generate', () => {
  it('sends every key in order, the init keys as nulls without an initial image, and uploads nothing', async () => {
    const videoId = await generate();

    const [body] = sent();
    // Compared as a list because toEqual on objects ignores the order of keys.
    expect(Object.keys(body)).toEqual([
      'intervalOptions',
      'qualityWords',
      'negativeWords',
      'themeId',
      'aspectRatio',
      'playtimeSeconds',
      'initImagePath',
      'initStrength',
      'fps',
      'appVersion',
    ]);
    // The aspect ratio and the app version are not part of the input; the service adds both to the
    // request.
    expect(body).toEqual({
      intervalOptions: INTERVALS,
      qualityWords: ['sharp'],
      negativeWords: ['blurry'],
      themeId: 'theme-1',
      aspectRatio: { x: 9, y: 16 },
      playtimeSeconds: 15,
      initImagePath: null,
      initStrength: null,
      fps: 30,
      appVersion: '1.0.0',
    });
    // The id answered must be the key of the new record, so it is looked up under that id.
    expect(bed.control.firestore.documents()[`videos/${videoId}`]).toMatchObject({ status: 'waiting' });
    expect(initImages()).toEqual([]);
  });

  it('uploads the centred 9:16 crop of a square photo under a version-1 UUID and sends its path', async () => {
    await generate({ initImageFile: pickedPhoto(jpegFixture(1080, 1080)), initStrength: 0.7 });

    const [path] = initImages();
    expect(path).toMatch(V1_PATH);
    // The full height stays and the width follows from it: 1080 × 9 / 16 = 607.5, which ends as
    // 607 whole pixels.
    expect(jpegSize(await bed.service.platform.storage.getBytes(path))).toEqual({ width: 607, height: 1080 });
    expect(sent()[0]).toMatchObject({ initImagePath: path, initStrength: 0.7 });
    // The crop was a temporary copy.
    expect(bed.control.media.temporaryFiles()).toEqual([]);
    // The repository logs progress for running events and the path on success, so both lines
    // together show that the upload went through both states.
    const lines = appLogLines('debug');
    expect(lines.some((line) => /Upload is 100% complete\./.test(line))).toBe(true);
    expect(lines.some((line) => line.includes(`storageImagePath: ${path}`))).toBe(true);
  });

  it('uploads a photo it cannot decode as it was picked', async () => {
    // These bytes make no picture, so there is no crop and the service uploads the picked file
    // instead. Its path still ends in ".jpeg", since the repository adds that to each initial
    // image.
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4]);

    await generate({ initImageFile: pickedPhoto(bytes, 'image/png'), initStrength: 0.5 });

    const [path] = initImages();
    expect(await bed.service.platform.storage.getBytes(path)).toEqual(bytes);
  });

  it('fails before any upload without a signed-in user', async () => {
    // The service looks for the user before it crops or uploads, so neither a stored file nor a
    // request may be left behind.
    await bed.control.auth.signOut();

    const error = await generate({
      initImageFile: pickedPhoto(jpegFixture(64, 64)),
      initStrength: 0.7,
    }).catch((e: unknown) => e);

    expect(isAppException(error, 'needToSignIn')).toBe(true);
    expect(initImages()).toEqual([]);
    expect(sent()).toEqual([]);
  });

  it('fails with the upload’s last state when Storage refuses it, and leaves no temporary copy', async () => {
    // The failure is set for the folder, since the file's UUID is only chosen during the upload.
    bed.control.storage.failNext(`ai_videos/${MAKER_UID}/initimages`, 'quota-exceeded');

    const error = await generate({
      initImageFile: pickedPhoto(jpegFixture(64, 64)),
      initStrength: 0.7,
    }).catch((e: unknown) => e);

    // The repository keeps the code of the Storage error but replaces the message with the text of
    // the last snapshot.
    expect(error).toMatchObject({
      code: 'quota-exceeded',
      message: expect.stringMatching(/^UploadSnapshot\(.*state: error/),
    });
    expect(sent()).toEqual([]);
    // The crop is deleted in a finally block, so it goes after a refused upload too.
    expect(bed.control.media.temporaryFiles()).toEqual([]);
  });

  it.each([
    ['a number', { videoId: 42 }],
    ['no id', {}],
  ])('fails on an answer with %s for the video id', async (_, response) => {
    // The call itself succeeds here; the failure comes from reading the answer, so a bad id never
    // reaches the caller as a result.
    bed.control.functions.scenario('generateAiVideo', { response });
    await expect(generate()).rejects.toThrow();
  });
});
