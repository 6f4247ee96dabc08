// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppUser } from '@/features/authentication/domain/app-user';
import type { PermissionStatus } from '@/platform/device/device-port';
import { expectAppErrors } from '@/testing/app-log';
import { aiVideoDownloadControllerProvider } from './ai-video-download-controller';
import {
  createDownloadTestBed,
  type DownloadTestBed,
  OWNER,
  recordingCallbacks,
} from './ai-video-download-test-bed';

/**
 * Replaced by each prepare() call; the arrange functions and the saved() helper read it at call
 * time, so they must not run before prepare() has finished.
 */
let bed: DownloadTestBed;
afterEach(() => bed?.dispose());

/**
 * The stem is longer than four characters on purpose: "abcdef.webm" is expected in the gallery as
 * "Quillora_AI Video_abcd.webm", which shows that the name takes only the first four.
 */
const VIDEO = `ai_videos/${OWNER}/v1/abcdef.webm`;

/**
 * Makes a fresh bed, stores one small file at the path and returns the controller's notifier.
 * Conditions such as permissions or free space are set by the test afterwards, before it calls
 * downloadVideo.
 */
async function prepare({
  contentType = 'video/webm',
  path = VIDEO,
}: {
  contentType?: string | null;
  path?: string;
} = {}) {
  bed = await createDownloadTestBed();
  // A null contentType survives the default, which replaces only undefined, and so stores the file
  // without a type.
  await bed.control.storage.put(path, new Uint8Array([26, 69, 223, 163]), contentType ? { contentType } : {});
  // Held as the sheet holds it.
  bed.container.listen(aiVideoDownloadControllerProvider, () => {});
  return bed.container.read(aiVideoDownloadControllerProvider.notifier);
}

const saved = () => bed.control.device.gallery.saved();

describe('AiVideoDownloadController.downloadVideo', () => {
  it('saves the video through a "videoTemp" copy under its product name, removes the copy, says so', async () => {
    const controller = await prepare();
    const { calls, callbacks } = recordingCallbacks();
    await controller.downloadVideo(callbacks, VIDEO);
    expect(calls).toEqual(['complete']);
    expect(saved()).toEqual([
      expect.objectContaining({ kind: 'video', fileName: 'Quillora_AI Video_abcd.webm' }),
    ]);
    expect(saved()[0].mimeType).toBe('video/webm');
    // The copy's name is the gallery name behind "videoTemp", ten letters or digits and an
    // underscore.
    expect(bed.temporaryWrites()).toEqual([
      expect.stringMatching(/^videoTemp[A-Za-z0-9]{10}_Quillora_AI Video_abcd\.webm$/),
    ]);
    // Polled, so the test does not depend on the copy being gone at the moment downloadVideo
    // resolves.
    await vi.waitFor(() => expect(bed.temporaryLeft()).toEqual([]));
    expect(controller.state.isLoading).toBe(false);
  });

  // With no stored type to go by, ".mp4" can only come from the path. The stem "a1" is shorter
  // than four characters and is kept whole.
  it('names a file cached without a type after the Storage path’s extension', async () => {
    const path = `ai_videos/${OWNER}/v1/a1.mp4`;
    const controller = await prepare({ contentType: null, path });
    const { callbacks } = recordingCallbacks();
    await controller.downloadVideo(callbacks, path);
    expect(saved().map((s) => s.fileName)).toEqual(['Quillora_AI Video_a1.mp4']);
  });

  it.each<[string, PermissionStatus, PermissionStatus, string[]]>([
    [
      'turned permanently denied by this request: the album dialog',
      'denied',
      'permanentlyDenied',
      ['permissionDenied'],
    ],
    ['permanently denied already: nothing at all', 'permanentlyDenied', 'permanentlyDenied', []],
    ['denied once: nothing at all', 'denied', 'denied', []],
  ])('with the gallery permission %s', async (_case, status, answer, expected) => {
    const controller = await prepare();
    // The first value is what the device reports before the request, the second what the request
    // ends in. Only the change from denied to permanentlyDenied is expected to reach
    // onPermissionDenied.
    bed.control.device.permissions.setPermission('photos', status);
    bed.control.device.permissions.setRequestOutcome('photos', answer);
    const { calls, callbacks } = recordingCallbacks();
    await controller.downloadVideo(callbacks, VIDEO);
    expect(calls).toEqual(expected);
    // An empty fetch log and no temporary write show that the permission is settled before any
    // file work starts.
    expect(bed.fetched()).toEqual([]);
    expect(saved()).toEqual([]);
    expect(bed.temporaryWrites()).toEqual([]);
  });

  // Both runs share one bed, so the request log adds up: level 32 gives "storage", level 33 gives
  // "photos", one request for each run.
  it('asks for the storage permission below Android 13 and the photos permission from 13 on', async () => {
    const controller = await prepare();
    const { callbacks } = recordingCallbacks();
    bed.control.device.info.setAndroidSdkLevel(32);
    await controller.downloadVideo(callbacks, VIDEO);
    bed.control.device.info.setAndroidSdkLevel(33);
    await controller.downloadVideo(callbacks, VIDEO);
    expect(bed.control.device.permissions.requests()).toEqual(['storage', 'photos']);
  });

  // The limit is inclusive: 1023 MB is refused while 1024 MB is enough. A null reading, where the
  // free space is not known, does not block the download.
  it.each([
    [900, ['fail:diskQuotaExceed'], 0],
    [1023, ['fail:diskQuotaExceed'], 0],
    [1024, ['complete'], 1],
    [null, ['complete'], 1],
  ])('with %s MB free: %j', async (free, expected, saves) => {
    const controller = await prepare();
    bed.control.device.info.setFreeDiskSpaceMb(free);
    const { calls, callbacks } = recordingCallbacks();
    await controller.downloadVideo(callbacks, VIDEO);
    expect(calls).toEqual(expected);
    expect(saved()).toHaveLength(saves);
    // A refused run must stop before the fetch, not merely before the save.
    if (saves === 0) expect(bed.fetched()).toEqual([]);
  });

  // The arrange steps are functions because the table is built while the tests are being
  // collected, before a bed exists.
  it.each([
    [
      'the file cannot be fetched after three tries',
      async () => {
        // One failure is queued for each of the three tries, so no try is left that could succeed.
        // The bed's cache does not pause between tries, which keeps this case fast.
        for (let i = 0; i < 3; i++) bed.control.storage.failNextDownload(VIDEO, 503);
      },
    ],
    ['the gallery does not take the file', async () => bed.control.device.gallery.setFailure(true)],
    [
      'the account fails every download on purpose',
      async () =>
        bed.control.firestore.write({
          [`users/${OWNER}`]: AppUser.toJson({
            ...AppUser.defaultUser(OWNER),
            testSuite: {
              isTestableDownloadFail: true,
              isTestableGenerateFail: false,
              isTestableAiVideoNoSimilar: false,
              isTestableTranslateFail: false,
            },
          }),
        }),
    ],
  ])('reports an unknown failure when %s, saving nothing and leaving no copy', async (_case, arrange) => {
    const controller = await prepare();
    // Has to follow prepare(), which assigns the bed that the arrange step changes.
    await arrange();
    const { calls, callbacks } = recordingCallbacks();
    await controller.downloadVideo(callbacks, VIDEO);
    expect(calls).toEqual(['fail:unknown']);
    // Only the gallery's refusal is a fault worth logging.
    expectAppErrors(...(_case.startsWith('the gallery') ? ['The video could not be saved'] : []));
    expect(saved()).toEqual([]);
    await vi.waitFor(() => expect(bed.temporaryLeft()).toEqual([]));
    // The controller catches the service's error and returns to idle, so a failed download does
    // not block the next one.
    expect(controller.state.isLoading).toBe(false);
  });

  it('ignores a second run while the first one is loading', async () => {
    const controller = await prepare();
    const { calls, callbacks } = recordingCallbacks();
    // Both calls start before either is awaited. The first sets the loading state before its own
    // first await, so the second returns at the guard without touching its callbacks: one
    // "complete" and one saved file, not two.
    await Promise.all([
      controller.downloadVideo(callbacks, VIDEO),
      controller.downloadVideo(callbacks, VIDEO),
    ]);
    expect(calls).toEqual(['complete']);
    expect(saved()).toHaveLength(1);
  });
});
