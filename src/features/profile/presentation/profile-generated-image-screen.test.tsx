/*
 * Exercises the picker of own pictures through the rendered app: documents and files are seeded,
 * the picker is pushed over the profile editor, and the visible cells and the route stack are
 * checked. The cases cover which content is offered, an empty and a failed first page, and both
 * results of tapping a picture. Lists and names arrive asynchronously, so the checks on them wait.
 */
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ProfileGeneratedImageRoute } from '@/routing/routes/account-routes';
import { expectAppErrors } from '@/testing/app-log';
import { jpegFixture } from '../../../../local-service/testing/jpeg-fixture';
import { profileGeneratedContentControllerProvider } from '../application/profile-generated-content-controller';
import { minuteTime, ownCharacter, ownImage } from '../testing/own-pictures-world';
import { ME, OTHER, type ProfileBed, renderProfile } from '../testing/profile-test-bed';

const EMPTY = 'No images.\nLet’s create a new one!';
// Each picture is named by its title (the images'), else its kind and creator.
const cells = () =>
  screen.queryAllByRole('button', { name: /^(Lighthouse|AI (image|character)( by Maker)?)$/ });

async function openPicker(bed: ProfileBed) {
  await bed.open();
  void bed.router.push(ProfileGeneratedImageRoute);
  await screen.findByTestId('profile-generated-image-screen');
}

/**
 * Compares the raw textContent because the text holds a line break, which the default text
 * matching would collapse to a space. The tag check keeps out the wrapping element, whose
 * textContent is the same when it has no button.
 */
const emptyText = () =>
  screen.findByText((_, element) => element?.textContent === EMPTY && element.tagName === 'P');

describe('ProfileGeneratedImageScreen', () => {
  it('says there is nothing to offer to a user without own pictures', async () => {
    // One document for each reason to be left out: another user's image, a deleted one, and a
    // character whose status is only 'generated'.
    const bed = await renderProfile({
      documents: {
        ...ownImage('theirs', OTHER, 5),
        ...ownImage('deleted', ME, 4, { isDeleted: true }),
        ...ownCharacter('drafted', ME, 3, { status: 'generated' }),
      },
    });
    await openPicker(bed);
    expect(await emptyText()).toBeVisible();
    expect(cells()).toEqual([]);
    await bed.user.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(bed.stack()).toEqual(['HomeRoute', 'ProfileRoute']);
  });

  it('offers own images, private ones too, and one cell per picture of a completed character', async () => {
    const bed = await renderProfile({
      documents: {
        ...ownImage('newest', ME, 50),
        ...ownImage('private', ME, 40, { isPrivate: true }),
        ...ownImage('hidden', ME, 35, { isHidden: true }),
        ...ownCharacter('knight', ME, 30, { pictures: 4, isPrivate: true }),
        ...ownCharacter('drafted', ME, 20, { status: 'generated' }),
        ...ownCharacter('gone', ME, 10, { isDeleted: true }),
        ...ownImage('theirs', OTHER, 45),
      },
    });
    await openPicker(bed);
    // Six cells are two images plus the four pictures of 'knight'. The hidden image, the drafted
    // and deleted characters and the other user's image add none; being private excludes nothing.
    await waitFor(() => expect(cells()).toHaveLength(6));
    // A second wait, because the cell pattern also accepts a name without its creator: the count
    // can be right before the names are final.
    await waitFor(() =>
      expect(cells().map((cell) => cell.getAttribute('aria-label') ?? cell.textContent)).toEqual([
        'Lighthouse',
        'Lighthouse',
        ...Array(4).fill('AI character by Maker'),
      ]),
    );
    // Reads the controller's items for what the cells do not show: the order runs from newest to
    // oldest, and the four pictures of 'knight' share their character's time, minute 30, under ids
    // of their own.
    const items = bed.container.read(profileGeneratedContentControllerProvider).valueOrNull ?? [];
    expect(items.map((item) => [item.contentId, item.lastTime.toMillis()])).toEqual([
      ['newest', minuteTime(50).toMillis()],
      ['private', minuteTime(40).toMillis()],
      ...[0, 1, 2, 3].map((i) => [`knight-${i}`, minuteTime(30).toMillis()]),
    ]);
  });

  it('shows a failed first page with the retry message and a way to ask again', async () => {
    const bed = await renderProfile({ documents: ownImage('mine', ME, 5) });
    // Fails a single read, so the first page breaks and the later "Try Again" succeeds.
    bed.control.firestore.failNext('images', 'unavailable', 'read');
    await openPicker(bed);
    expect(await screen.findByText('Oops..! Please try again.')).toBeVisible();
    // With no items loaded, a failure shows the same empty text as an empty result; the retry
    // button is what differs.
    expect(await emptyText()).toBeVisible();
    await bed.user.click(screen.getByRole('button', { name: 'Try Again' }));
    await waitFor(() => expect(cells()).toHaveLength(1));
  });

  it('puts the framing screen in its place, so that "Cancel" there goes back to the editor', async () => {
    const bed = await renderProfile({
      documents: ownImage('mine', ME, 5),
      files: { 'pictures/mine.png': jpegFixture(40, 50) },
    });
    await openPicker(bed);
    await waitFor(() => expect(cells()).toHaveLength(1));
    await bed.user.click(cells()[0]);
    await screen.findByTestId('profile-image-area-screen');
    // The picker's route is gone from the stack because the framing screen replaced it, which is
    // why one "Cancel" is enough to reach the editor.
    expect(bed.stack()).toEqual(['HomeRoute', 'ProfileRoute', 'ProfileImageAreaRoute']);
    await waitFor(() => expect(screen.getByRole('button', { name: 'Done' })).toBeEnabled());
    await bed.user.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(bed.stack()).toEqual(['HomeRoute', 'ProfileRoute']);
    expect(screen.getByTestId('profile-form')).toBeVisible();
  });

  // No file is seeded here, unlike in the case above, so the document is listed but fetching its
  // picture fails.
  it('stays with the retry message when the picture cannot be fetched', async () => {
    const bed = await renderProfile({ documents: ownImage('mine', ME, 5) });
    await openPicker(bed);
    await waitFor(() => expect(cells()).toHaveLength(1));
    await bed.user.click(cells()[0]);
    expect(await screen.findByText('Oops..! Please try again.')).toBeVisible();
    expect(bed.stack()).toEqual(['HomeRoute', 'ProfileRoute', 'ProfileGeneratedImageRoute']);
    // The tap's error handler also logs the failure, so the test has to name the logged error as
    // expected.
    expectAppErrors('fileDownloadFailed');
  });
});
