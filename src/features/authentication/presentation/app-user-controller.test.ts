// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type AccountsTestBed, createAccountsTestBed } from '../application/accounts-test-bed';
import { appUserRepositoryProvider } from '../data/app-user-repository';
import { profileImageCompressorProvider } from '../data/profile-image-compressor';
import { appUserControllerProvider } from './app-user-controller';

let bed: AccountsTestBed;
const JUN = 'seed-jun';
const PICTURE = new Uint8Array([137, 80, 78, 71, 1, 2, 3]);

beforeEach(async () => {
  bed = await createAccountsTestBed({
    // The canvas encoder is the device's; the bytes pass through unchanged here.
    overrides: [profileImageCompressorProvider.overrideWithValue({ compressToWebp: async (png) => png })],
  });
  bed.control.auth.signInAs(JUN);
  bed.container.listen(appUserControllerProvider(JUN), () => {});
});

afterEach(() => bed.dispose());

const controller = () => bed.container.read(appUserControllerProvider(JUN).notifier);
const stored = () => bed.document(`users/${JUN}`);

describe('AppUserController', () => {
  it('saves only what the editor changed, keeping what the service wrote meanwhile', async () => {
    const loaded = await controller().get();
    if (loaded === null) throw new Error('The user did not load');
    await bed.control.firestore.write({ [`users/${JUN}`]: { ...(await stored()), imageCount: 7 } });

    await controller().update({ ...loaded, nickname: 'Junny', socialLinks: { tiktok: 'jun' } });

    expect(await stored()).toMatchObject({
      nickname: 'Junny',
      socialLinks: { tiktok: 'jun' },
      imageCount: 7,
    });
    expect(controller().state.value).toMatchObject({ nickname: 'Junny', imageCount: 7 });
  });

  it('keeps a push token added while the editor was open', async () => {
    const loaded = await controller().get();
    if (loaded === null) throw new Error('The user did not load');
    await bed.container.read(appUserRepositoryProvider).addToken('new-device', JUN);

    await controller().update({ ...loaded, nickname: 'Junny' });

    expect(await stored()).toMatchObject({
      nickname: 'Junny',
      tokens: expect.arrayContaining(['new-device']),
    });
  });

  it('uploads an album picture and makes it the profile image', async () => {
    const before = await stored();
    await bed.control.firestore.write({
      [`users/${JUN}`]: {
        ...before,
        profileImage: { type: 'generate', url: 'x', imageId: 'i1', characterImageId: 'c1' },
      },
    });

    await controller().updateAlbumProfileImage({ encodePng: async () => PICTURE });

    const picture = (await stored())?.profileImage as Record<string, unknown>;
    expect(picture).toEqual({
      type: 'upload',
      url: expect.stringMatching(new RegExp(`^profileImages/${JUN}/[A-Za-z0-9]{10}\\.webp$`)),
      imageId: null,
      characterImageId: 'c1',
      isAutoUpdate: false,
    });
    expect(bed.control.storage.files('profileImages/')).toContain(picture.url);
  });

  it.each([
    ['the upload fails', () => bed.control.storage.failNext(`profileImages/${JUN}`, 'unauthorized'), PICTURE],
    [
      'the write fails',
      () => bed.control.firestore.failNext(`users/${JUN}`, 'unavailable', 'write'),
      PICTURE,
    ],
    ['the picture gives no bytes', () => {}, null],
  ])('rejects, ends in the error state and writes nothing when %s', async (_case, fail, png) => {
    const before = await stored();
    fail();

    await expect(controller().updateAlbumProfileImage({ encodePng: async () => png })).rejects.toBeDefined();

    expect(controller().state.hasError).toBe(true);
    expect(controller().state.isLoading).toBe(false);
    expect(await stored()).toEqual(before);
  });

  it('resolves whether the edited user was saved', async () => {
    const loaded = await controller().get();
    if (loaded === null) throw new Error('The user did not load');
    bed.control.firestore.failNext(`users/${JUN}`, 'unavailable', 'write');
    expect(await controller().update({ ...loaded, nickname: 'Junny' })).toBe(false);
    expect(controller().state.hasError).toBe(true);
    expect(await controller().update({ ...loaded, nickname: 'Junny' })).toBe(true);
    expect(await stored()).toMatchObject({ nickname: 'Junny' });
  });
});
