/*
 * Drives picture downloads from a rendered page through the permission request, the disk-space
 * check, the gallery save and the closing message, on a device simulated by the test service.
 * Tests set the device's condition first, run the download, then read the message on screen and
 * what the gallery holds. Downloads that end in a dialog are started without waiting for their
 * end. The last group checks on its own which permission is asked for at each Android SDK level.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { platformProvider } from '@/platform';
import type { PermissionStatus } from '@/platform/device/device-port';
import { expectAppErrors } from '@/testing/app-log';
import { downloadImage, downloadImages } from './download-image';
import { PermissionsHelper } from './permissions-helper';
import { renderDownloadPage } from './testing/download-page';

/** A page of the app whose context the test uses, over a service with two pictures. */
async function downloadPage() {
  // The second path has no extension, so the .png of its saved name cannot be taken from the path;
  // its stored type is image/png.
  const rendered = await renderDownloadPage({
    'images/a/original.webp': 'image/webp',
    'images/b/original': 'image/png',
  });
  const { page, control } = rendered;
  const device = control.device;
  const download = (paths: string[], prompt = 'a cat') =>
    act(() => downloadImages(page, paths, prompt, page.ref, 'screen'));
  // A dialog waits for the user: the download is left running.
  const startDownload = (paths: string[]) =>
    act(async () => void downloadImages(page, paths, 'a cat', page.ref, 'screen'));
  return { page, control, device, download, startDownload };
}

describe('downloadImages', () => {
  it('saves each picture under "QUILLORA_" + the prompt + "_" + ten random characters, then says so', async () => {
    const { device, download } = await downloadPage();
    await download(['images/a/original.webp', 'images/b/original']);
    const saved = device.gallery.saved();
    expect(saved.map((s) => s.fileName)).toEqual([
      expect.stringMatching(/^QUILLORA_a cat_[A-Za-z0-9]{10}\.webp$/),
      expect.stringMatching(/^QUILLORA_a cat_[A-Za-z0-9]{10}\.png$/),
    ]);
    // With the extensions made equal, only the ten random characters can differ, so this fails if
    // both pictures of one download share them.
    expect(saved[0].fileName).not.toBe(saved[1].fileName.replace('.png', '.webp'));
    expect(await screen.findByText('Download completed!')).toBeInTheDocument();
  });

  // 1024 MB is the smallest known amount that lets a download through: 1023 stops it with the
  // storage message and nothing saved. An amount that cannot be read (null) does not block it.
  it.each([
    ['1023 MB', 1023, 'Please check your device storage and try again.', 0],
    ['space that cannot be read', null, 'Download completed!', 1],
    ['1024 MB', 1024, 'Download completed!', 1],
  ])('with %s free: %s', async (_name, freeMb, message, savedCount) => {
    const { device, download } = await downloadPage();
    device.info.setFreeDiskSpaceMb(freeMb);
    await download(['images/a/original.webp']);
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(device.gallery.saved()).toHaveLength(savedCount);
  });

  // After the name come the status before the download and the status the permission request leads
  // to. A permission refused earlier and one refused just now must end in the same dialog.
  it.each<[string, PermissionStatus, PermissionStatus]>([
    ['refused', 'denied', 'denied'],
    ['refused for good just now', 'denied', 'permanentlyDenied'],
    ['refused for good before', 'permanentlyDenied', 'permanentlyDenied'],
  ])(
    'shows the album-permission dialog when the permission is %s, and saves nothing',
    async (_n, before, answer) => {
      const { device, startDownload } = await downloadPage();
      device.permissions.setPermission('photos', before);
      device.permissions.setRequestOutcome('photos', answer);
      await startDownload(['images/a/original.webp']);
      expect(await screen.findByTestId('album-permission-dialog')).toBeInTheDocument();
      expect(device.gallery.saved()).toHaveLength(0);

      act(() => screen.getByRole('button', { name: 'Go to Settings' }).click());
      // The button has two effects: the app settings open exactly once, and the dialog goes away.
      await waitFor(() => expect(device.permissions.appSettingsOpened()).toBe(1));
      expect(screen.queryByTestId('album-permission-dialog')).toBeNull();
    },
  );

  it.each([
    ['a picture cannot be fetched', 'images/none.webp', false],
    ['the gallery refuses it', 'images/a/original.webp', true],
  ])('shows the retry message when %s', async (_, path, galleryFails) => {
    const { device, download } = await downloadPage();
    // False leaves the gallery working, so the first row fails only because no picture is stored
    // at its path.
    device.gallery.setFailure(galleryFails);
    await download([path]);
    expect(await screen.findByText('Oops..! Please try again.')).toBeInTheDocument();
    expect(device.gallery.saved()).toHaveLength(0);
    // Only the gallery's refusal is expected in the error log; for the missing picture the list of
    // expected errors is empty.
    expectAppErrors(...(galleryFails ? ['The image could not be saved'] : []));
  });

  // With a stored count of 1 this download is the second, and the review question is due. In the
  // other row the write to the user document fails, yet the picture must still be saved and
  // announced, without the question.
  it.each([
    ['the second counted download', { downloadCount: 1 }, true],
    ['a download whose count cannot be stored', null, false],
  ])(
    'after %s says "Download completed!", and asks for a review only when due',
    async (_n, setting, asks) => {
      const { device, download, control } = await downloadPage();
      const uid = control.auth.currentUid() as string;
      if (setting) {
        await control.firestore.write({
          [`users/${uid}`]: { id: uid, profileImage: { type: 'none' }, reviewSetting: setting },
        });
      } else control.firestore.failNext(`users/${uid}`, 'unavailable', 'write');
      await download(['images/a/original.webp']);
      expect(await screen.findByText('Download completed!')).toBeInTheDocument();
      expect(device.gallery.saved()).toHaveLength(1);
      // Comparing presence with a boolean lets one assertion serve both rows. The \s+ accepts a
      // space or a line break inside the question.
      await waitFor(() =>
        expect(screen.queryByRole('region', { name: /Are you enjoying\s+Quillora\?/ }) !== null).toBe(asks),
      );
      expectAppErrors(...(setting ? [] : ['A review setting change failed']));
    },
  );

  it('ignores a second download while one runs', async () => {
    const { page, device } = await downloadPage();
    // Both calls are made in the same turn, so the second arrives while the first is still
    // running.
    await act(() =>
      Promise.all([
        downloadImages(page, ['images/a/original.webp'], 'a cat', page.ref, 'screen'),
        downloadImages(page, ['images/b/original'], 'a cat', page.ref, 'screen'),
      ]),
    );
    expect(device.gallery.saved()).toHaveLength(1);
  });

  it('closes the sheet it was started from, and leaves the routes', async () => {
    const { page } = await downloadPage();
    void page.overlays.show(() => <p>The sheet</p>, { kind: 'sheet' });
    expect(await screen.findByText('The sheet')).toBeInTheDocument();
    // Counted while the sheet is open; the same count afterwards shows that closing the sheet took
    // no page off the router.
    const routes = page.router.entries.length;
    // The view type is handed on to the step that follows the save; 'bottomSheet' marks a download
    // started from a sheet, where the other tests pass 'screen'.
    await act(() => downloadImage(page, 'images/a/original.webp', 'a cat', page.ref, 'bottomSheet'));
    await waitFor(() => expect(screen.queryByText('The sheet')).toBeNull());
    expect(page.router.entries.length).toBe(routes);
    expect(await screen.findByText('Download completed!')).toBeInTheDocument();
  });
});

describe('PermissionsHelper.getGalleryAccessPermission', () => {
  // The boundary is SDK 33 (Android 13), which brought separate permissions for images in place of
  // the general storage one. An unknown level (null) is treated like the newer systems.
  it.each([
    [32, 'storage'],
    [33, 'photos'],
    [34, 'photos'],
    [null, 'photos'],
  ] as const)('on SDK %s asks for %s', async (sdk, kind) => {
    const { device, page } = await downloadPage();
    device.info.setAndroidSdkLevel(sdk);
    expect(
      await PermissionsHelper.getGalleryAccessPermission(page.ref.read(platformProvider).device.info),
    ).toBe(kind);
  });
});
