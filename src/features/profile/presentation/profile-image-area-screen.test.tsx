/*
 * Exercises the framing screen from opening a photo to the stored profile image. A helper goes
 * through the editor and the album choice until "Done" is enabled; the tests then save, fail an
 * upload or open a picture that does not exist. Results are read from the route stack, the
 * uploaded files and the stored user, so a wrong write shows up even when the screen looks right.
 */
import { screen, waitFor } from '@testing-library/react';
import { decode } from 'jpeg-js';
import { describe, expect, it } from 'vitest';
import { uniqueKey } from '@/routing/route-key';
import { ProfileImageAreaRoute } from '@/routing/routes/account-routes';
import { expectAppErrors } from '@/testing/app-log';
import { jpegFixture } from '../../../../local-service/testing/jpeg-fixture';
import { ME, type ProfileBed, renderProfile } from '../testing/profile-test-bed';

/**
 * The expected upload path: the user's own folder, a name of ten letters or digits, and the .webp
 * ending.
 */
const UPLOAD = new RegExp(`^profileImages/${ME}/[A-Za-z0-9]{10}\\.webp$`);
const cancel = () => screen.getByRole('button', { name: 'Cancel' });
const done = () => screen.getByRole('button', { name: 'Done' });

/** From the editor through "Change" and "Choose from Album" to the framing screen of `photo`. */
async function frameAlbumPhoto(bed: ProfileBed, photo: Uint8Array) {
  await bed.open();
  // The choice is set before the clicks because the picker answers with it as soon as "Choose from
  // Album" is pressed.
  bed.control.media.picker.choose({ name: 'wide.jpg', bytes: photo, type: 'image/jpeg' });
  await bed.user.click(screen.getByRole('button', { name: 'Change' }));
  await bed.user.click(await screen.findByRole('button', { name: 'Choose from Album' }));
  await screen.findByTestId('profile-image-area-screen');
  // The screen appears before the photo is ready to save; a click on "Done" before then would do
  // nothing.
  await waitFor(() => expect(done()).toBeEnabled());
}

const uploads = (bed: ProfileBed) => bed.control.storage.files(`profileImages/${ME}/`);

describe('ProfileImageAreaScreen', () => {
  it('uploads the largest square of a very wide photo as WebP and makes it the profile image', async () => {
    const bed = await renderProfile();
    // A 160 by 40 photo has a largest square of 40 by 40, the size checked on the uploaded bytes
    // below.
    await frameAlbumPhoto(bed, jpegFixture(160, 40));
    // Slows storage down so that the saving state lasts long enough to be observed after the
    // click.
    bed.control.latency(100, 'storage');
    await bed.user.click(done());
    // Both buttons stay off, under the loading layer, until the screen is gone.
    expect(done()).toBeDisabled();
    expect(cancel()).toBeDisabled();
    expect(screen.getByTestId('loading-progress-indicator-view')).toBeVisible();

    await waitFor(() => expect(bed.stack()).toEqual(['HomeRoute', 'ProfileRoute']));
    const [path] = uploads(bed);
    expect(path).toMatch(UPLOAD);
    // An uploaded picture is stored by its storage path alone; both ids stay null because it comes
    // from no generated image or character.
    expect(bed.stored()?.profileImage).toEqual({
      type: 'upload',
      url: path,
      imageId: null,
      characterImageId: null,
      isAutoUpdate: false,
    });
    const storage = bed.service.platform.storage;
    expect((await storage.getMetadata(path)).contentType).toBe('image/webp');
    // The square's bytes pass the Node stand-in of the encoder unchanged.
    const square = decode(await storage.getBytes(path));
    expect([square.width, square.height]).toEqual([40, 40]);
    // The photo's copy is gone with the screen.
    await waitFor(() => expect(bed.control.media.temporaryFiles()).toEqual([]));
  });

  it('turns the buttons on again after a failed upload, says so and stays; "Cancel" then writes nothing', async () => {
    const bed = await renderProfile();
    await frameAlbumPhoto(bed, jpegFixture(30, 60));
    // Taken before the failing save, so the comparison at the end covers the whole stored user.
    const before = bed.stored();
    // Only the next storage call under this user's folder fails, which breaks the upload and
    // nothing before it.
    bed.control.storage.failNext(`profileImages/${ME}`, 'unauthorized');
    await bed.user.click(done());
    expect(await screen.findByText('Oops..! Please try again.')).toBeVisible();
    await waitFor(() => expect(done()).toBeEnabled());
    expect(cancel()).toBeEnabled();
    // The loading layer has to go along with the disabled state, or it would still cover the
    // buttons that are on again.
    expect(screen.queryByTestId('loading-progress-indicator-view')).toBeNull();
    expect(bed.stack()).toEqual(['HomeRoute', 'ProfileRoute', 'ProfileImageAreaRoute']);
    expectAppErrors(`Planned failure on 'profileImages/${ME}/`);

    await bed.user.click(cancel());
    expect(bed.stack()).toEqual(['HomeRoute', 'ProfileRoute']);
    // Neither the failed attempt nor "Cancel" leaves a file behind, and the stored user still
    // equals the earlier copy.
    expect(uploads(bed)).toEqual([]);
    expect(bed.stored()).toEqual(before);
  });

  it('closes with the retry message when the picture cannot be read', async () => {
    const bed = await renderProfile();
    await bed.open();
    // Pushed directly with a path that has no file, since the album route would always supply a
    // readable photo.
    void bed.router.push(new ProfileImageAreaRoute({ key: uniqueKey(), imagePath: 'missing.jpg' }));
    expect(await screen.findByText('Oops..! Please try again.')).toBeVisible();
    // With no picture to frame the screen closes by itself; after a failed upload it stays open,
    // because the photo can still be saved.
    await waitFor(() => expect(bed.stack()).toEqual(['HomeRoute', 'ProfileRoute']));
    expectAppErrors('The picture to frame cannot be read');
  });
});
