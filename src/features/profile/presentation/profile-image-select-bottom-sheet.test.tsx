/*
 * Exercises the picture sheet inside the rendered profile page: each case presses "Change" and
 * then works with the dialog by role and name. The device's side (Android level, permission
 * answers, the photo picked) is set through `bed.control` before the tap that needs it. Results
 * are read from the route stack, the logged events, the permission requests and the number of
 * picks.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { jpegFixture } from '../../../../local-service/testing/jpeg-fixture';
import { type ProfileBed, renderProfile } from '../testing/profile-test-bed';

const ALBUM_DIALOG = "Allow 'Quillora' to access to Photos.";
const PHOTO = { name: 'harbour.jpg', bytes: jpegFixture(32, 48), type: 'image/jpeg' };

/**
 * Resolves with the dialog element, so that callers can search inside it and not in the page
 * behind it.
 */
async function openSheet(bed: ProfileBed) {
  await bed.open();
  await bed.user.click(screen.getByRole('button', { name: 'Change' }));
  return screen.findByRole('dialog', { name: 'Edit profile image' });
}

describe('ProfileImageSelectBottomSheet', () => {
  it('offers the two sources; "Choose from Generates" logs its event and opens the picker', async () => {
    const bed = await renderProfile();
    const sheet = await openSheet(bed);
    // Comparing the whole list fixes the order of the buttons and also that there is no third one.
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['Choose from Generates', 'Choose from Album']);
    await bed.user.click(within(sheet).getByRole('button', { name: 'Choose from Generates' }));
    await screen.findByTestId('profile-generated-image-screen');
    expect(bed.events()).toContain('click_proimgedit_generate_Mypage');
    expect(bed.stack()).toEqual(['HomeRoute', 'ProfileRoute', 'ProfileGeneratedImageRoute']);
    // The sheet has to be closed, not merely covered by the new page.
    expect(screen.queryByRole('dialog', { name: 'Edit profile image' })).toBeNull();
  });

  // Android 13 is SDK level 33, so 34 lies above the change of permission and 32 just below it.
  it.each([
    ['photos from Android 13', 34, 'photos'],
    ['storage below it', 32, 'storage'],
  ] as const)(
    '"Choose from Album" asks for %s, then opens the picker and frames the photo',
    async (_name, sdk, kind) => {
      const bed = await renderProfile();
      bed.control.device.info.setAndroidSdkLevel(sdk);
      const sheet = await openSheet(bed);
      bed.control.media.picker.choose(PHOTO);
      await bed.user.click(within(sheet).getByRole('button', { name: 'Choose from Album' }));
      await screen.findByTestId('profile-image-area-screen');
      // The full list is compared: one request, of this kind and no other.
      expect(bed.control.device.permissions.requests()).toEqual([kind]);
      expect(bed.events()).toContain('click_proimgedit_album_Mypage');
      expect(bed.control.media.picker.picks()).toBe(1);
      expect(bed.stack()).toEqual(['HomeRoute', 'ProfileRoute', 'ProfileImageAreaRoute']);
    },
  );

  it('keeps the sheet and shows the album dialog when the photos are refused', async () => {
    const bed = await renderProfile();
    // The sheet first requests and then reads the status, so the status and the outcome of the
    // request are both set to denied.
    bed.control.device.permissions.setPermission('photos', 'denied');
    bed.control.device.permissions.setRequestOutcome('photos', 'denied');
    const sheet = await openSheet(bed);
    await bed.user.click(within(sheet).getByRole('button', { name: 'Choose from Album' }));
    expect(await screen.findByText(ALBUM_DIALOG)).toBeVisible();
    expect(bed.control.media.picker.picks()).toBe(0);
    expect(screen.getByTestId('profile-image-select-sheet')).toBeInTheDocument();
    expect(bed.stack()).toEqual(['HomeRoute', 'ProfileRoute']);
  });

  it('does nothing when no photo is picked, or when the sheet is dismissed', async () => {
    const bed = await renderProfile();
    let sheet = await openSheet(bed);
    bed.control.media.picker.choose(null);
    await bed.user.click(within(sheet).getByRole('button', { name: 'Choose from Album' }));
    await waitFor(() => expect(bed.control.media.picker.picks()).toBe(1));
    expect(bed.stack()).toEqual(['HomeRoute', 'ProfileRoute']);
    // A cancelled pick returns before the copy is written, so there is no temporary file to clean
    // up.
    expect(bed.control.media.temporaryFiles()).toEqual([]);

    await bed.user.click(screen.getByRole('button', { name: 'Change' }));
    sheet = await screen.findByRole('dialog', { name: 'Edit profile image' });
    await bed.user.click(screen.getByTestId('overlay-barrier'));
    await waitFor(() => expect(screen.queryByTestId('profile-image-select-sheet')).toBeNull());
    expect(bed.stack()).toEqual(['HomeRoute', 'ProfileRoute']);
    // Still 1, from the first half of the test: dismissing the sheet opened no picker.
    expect(bed.control.media.picker.picks()).toBe(1);
    expect(sheet).not.toBeInTheDocument();
  });
});
