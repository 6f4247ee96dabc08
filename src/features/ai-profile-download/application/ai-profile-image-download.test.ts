// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DownloadFailReason } from '@/exceptions/download-fail-reason';
import { expectAppErrors } from '@/testing/app-log';
import { createTestService, type TestService } from '@/testing/test-service';
import { storageCacheManagerProvider } from '@/utils/firebase-provider';
import { randomStringAlphabet } from '@/utils/helpers/get-random-string';
import { quickStorageCache } from '@/utils/testing/quick-storage-cache';
import {
  aiProfileImageDownloadControllerProvider,
  aiProfileImageDownloadControllerProviderForDetail,
} from './ai-profile-image-download-controller';
import { AiProfileImageDownloadService, fileNamePartOfNickname } from './ai-profile-image-download-service';
import { aiProfileShareControllerProvider, aiProfileShareFileName } from './ai-profile-share-controller';

let bed: TestService;
let paths: string[];

beforeEach(async () => {
  bed = await createTestService({ seed: false, overrides: [quickStorageCache] });
  // Signing in comes before the paths are built, because the user's id is part of them.
  const { uid } = await bed.service.platform.auth.signInAnonymously();
  // The owner's own portraits: no one else may read them.
  paths = ['a.png', 'b.webp', 'c.png'].map((name) => `ai_profiles/${uid}/set/${name}`);
  // Each file holds a single byte, its position plus one, so the content tells the portraits
  // apart: paths[1] holds 2, which the share test reads back.
  for (const [n, path] of paths.entries()) {
    await bed.control.storage.put(path, new Uint8Array([n + 1]), {
      contentType: path.endsWith('.png') ? 'image/png' : 'image/webp',
    });
  }
});
afterEach(() => bed.dispose());

/**
 * The bare pattern text, without anchors, so it can be set into the larger expressions below.
 */
const random = /[A-Za-z0-9]{10}/.source;

/** Runs a download on a controller, held alive meanwhile; what its callbacks were told. */
async function download(
  nickname: string | null,
  list: readonly string[] = paths,
  provider = aiProfileImageDownloadControllerProvider,
) {
  const held = bed.container.listen(provider, () => {});
  // Stays empty when the controller ignores the request, since no callback is called then; the
  // test of simultaneous downloads relies on that.
  const told: string[] = [];
  await bed.container.read(provider.notifier).downloadImages(
    () => void told.push('done'),
    (reason: DownloadFailReason) => void told.push(`failed: ${reason}`),
    () => void told.push('denied'),
    list,
    nickname,
  );
  // Closed after the download is over; letting go earlier could dispose of the controller in the
  // middle of its work.
  held.close();
  return told;
}

const saved = () => bed.control.device.gallery.saved().map((record) => record.fileName);

describe('AI profile downloads', () => {
  it('save the portraits in list order as product, nickname, position and ten random characters', async () => {
    expect(await download('Mia')).toEqual(['done']);
    // The check after this one cuts 11 characters out of each name: the underscore and the ten
    // random characters from a .png name, the ten characters and the dot from the .webp one.
    expect(saved()).toEqual([
      expect.stringMatching(new RegExp(`^quillora_aiprofile_Mia_0_${random}\\.png$`)),
      expect.stringMatching(new RegExp(`^quillora_aiprofile_Mia_1_${random}\\.webp$`)),
      expect.stringMatching(new RegExp(`^quillora_aiprofile_Mia_2_${random}\\.png$`)),
    ]);
    // Each its own random part.
    expect(new Set(saved().map((name) => name.slice(-15, -4))).size).toBe(3);
  });

  // The separator belongs to the nickname, so null drops both while an empty string keeps it
  // beside the position's own. In '../x/y' both dots and both slashes turn into underscores:
  // '___x_y', which makes four in a row after the separator.
  it.each([
    ['no nickname leaves it and its separator out', null, /^quillora_aiprofile_0_[A-Za-z0-9]{10}$/],
    ['an empty nickname gives two underscores', '', /^quillora_aiprofile__0_[A-Za-z0-9]{10}$/],
    ['a path in a nickname stays one name', '../x/y', /^quillora_aiprofile____x_y_0_[A-Za-z0-9]{10}$/],
    ['Korean letters stay', '미아 kim', /^quillora_aiprofile_미아_kim_0_[A-Za-z0-9]{10}$/],
  ])('named: %s', (_case, nickname, name) => {
    // The service is asked for the name directly, so no file extension follows and the patterns
    // end with the random part.
    const service = new AiProfileImageDownloadService(
      bed.container.read(storageCacheManagerProvider),
      bed.service.platform.device,
      nickname,
    );
    expect(service.getFileName(0)).toMatch(name);
  });

  it('cut a long nickname to 40 characters', () => {
    expect(fileNamePartOfNickname('n'.repeat(300))).toBe('n'.repeat(40));
    // 26 capitals, 26 small letters and 10 digits make 62, the same set that the name patterns
    // accept.
    expect(randomStringAlphabet).toHaveLength(62);
  });

  it('ignore a second request while one runs, and keep each screen’s download apart', async () => {
    // The delay keeps the first download running while the other two are started.
    bed.control.latency(30, 'storage');
    const first = download('Mia');
    const second = download('Mia', paths.slice(0, 1));
    const detail = download('Mia', paths.slice(0, 1), aiProfileImageDownloadControllerProviderForDetail);
    expect(await Promise.all([first, second, detail])).toEqual([['done'], [], ['done']]);
    // Three portraits from the first download, none from the ignored one and one from the detail
    // screen's.
    expect(saved()).toHaveLength(4);
  });

  it('report a full device, a refused gallery and a failing gallery through their callbacks', async () => {
    bed.control.device.info.setFreeDiskSpaceMb(900);
    expect(await download('Mia')).toEqual(['failed: diskQuotaExceed']);
    // Space has to be back before the next case, or the download would stop at the full disk again
    // and never reach the gallery.
    bed.control.device.info.setFreeDiskSpaceMb(5000);
    bed.control.device.gallery.setFailure(true);
    expect(await download('Mia')).toEqual(['failed: platform']);
    expectAppErrors('The image could not be saved');
    bed.control.device.gallery.setFailure(false);
    // Both permissions are refused, and asking for either is answered with a permanent refusal, so
    // the download cannot get through by requesting access.
    bed.control.device.permissions.setPermission('photos', 'denied');
    bed.control.device.permissions.setPermission('storage', 'denied');
    bed.control.device.permissions.setRequestOutcome('photos', 'permanentlyDenied');
    bed.control.device.permissions.setRequestOutcome('storage', 'permanentlyDenied');
    expect(await download('Mia')).toEqual(['denied']);
    expect(saved()).toEqual([]);
    // Loading has to end after a failure too, because a controller that still counts as running
    // ignores further downloads.
    expect(bed.container.read(aiProfileImageDownloadControllerProvider).isLoading).toBe(false);
  });
});

describe('AI profile shares', () => {
  // Just the part after the last slash is searched for a dot, so 'a/b.png/c' has no extension.
  // Capitals are lowered before the lookup, and '.gif' is not in the set, so it falls back to
  // '.webp'.
  it.each([
    ['a/b/c.webp', 'ai_profile.webp'],
    ['a/b/c.PNG', 'ai_profile.png'],
    ['a/b/c.jpeg', 'ai_profile.jpeg'],
    ['a/b/c.jpg', 'ai_profile.jpg'],
    ['a/b/c.gif', 'ai_profile.webp'],
    ['a/b/c', 'ai_profile.webp'],
    ['a/b.png/c', 'ai_profile.webp'],
  ])('name %s %s', (path, name) => {
    expect(aiProfileShareFileName(path)).toBe(name);
  });

  it('write the portrait to the temporary folder under that name and hand its path over; a failure stays in the state', async () => {
    const held = bed.container.listen(aiProfileShareControllerProvider, () => {});
    const controller = bed.container.read(aiProfileShareControllerProvider.notifier);
    const ready: string[] = [];
    await controller.share(paths[1], (local) => void ready.push(local));
    expect(ready).toEqual(['ai_profile.webp']);
    const file = await bed.service.platform.fileCache.files.get('ai_profile.webp');
    expect(await file?.read()).toEqual(new Uint8Array([2]));
    expect(controller.state.hasError).toBe(false);
    // The second share must fail on the download itself: the promise still resolves, onReady is
    // not called, so the list keeps its one entry, and the error is found in the state.
    bed.control.storage.failNextDownload(paths[0], 500);
    await controller.share(paths[0], (local) => void ready.push(local));
    expect(ready).toHaveLength(1);
    expect(controller.state.hasError).toBe(true);
    held.close();
  });
});
