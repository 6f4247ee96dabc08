/*
 * Drives the more-actions sheet of the image detail page through the rendered app, over a local
 * service that holds the documents. `openSheet` renders the bed, opens the page and taps More; a
 * test then taps entries and checks what was stored, logged, saved to the device or left on the
 * page stack. `bed` is shared by the tests and by `stored`, so it has to be assigned before
 * `stored` can find a document. Tests that need the page without its sheet, or just the delete
 * controller, call `renderImageDetail` themselves.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppUser } from '@/features/authentication/domain/app-user';
import { imageDeleteControllerProvider } from '@/features/image-delete/presentation/image-delete-controller';
import { likeDocumentId } from '@/features/reaction/data/reaction-repository';
import { ImageReaction } from '@/features/reaction-image/domain/image-reaction';
import { tabControllerProvider, tabItemLoaderProvider } from '@/features/users/application/tab-controller';
import { TabIdentity } from '@/features/users/domain/user-page-tab';
import { Timestamp } from '@/platform/firestore/timestamp';
import { expectAppErrors } from '@/testing/app-log';
import {
  type ImageDetailBed,
  OWNER,
  renderImageDetail,
  storedGroup,
  storedImage,
  VISITOR,
} from '../../testing/image-detail-test-bed';

/**
 * Set by each test and cleared after it, so a render that fails does not leave the next cleanup
 * disposing an old bed a second time.
 */
let bed: ImageDetailBed | undefined;
afterEach(() => {
  bed?.dispose();
  bed = undefined;
});

/**
 * Serves as both original and thumbnail of a like. No file is stored for it, as the bed puts files
 * only for documents under `images/`.
 */
const picture = { path: 'pictures/p.jpeg', size: { width: 8, height: 10 } };
/** The user's like of the image, at the one document a like has. */
const like = (userId: string, imageId: string) => {
  // The id is derived from user and image, so assertions can compute the same path again instead
  // of remembering it.
  const id = likeDocumentId(userId, imageId) as string;
  return {
    [`reactions/${id}`]: ImageReaction.toJson({
      ...ImageReaction.create({
        userId,
        contentId: imageId,
        createdTime: Timestamp.fromMillis(1_700_000_000_000),
        original: picture,
        thumbnail: picture,
      }),
      id,
    }),
  };
};

/**
 * Four images of the owner: `main` at index 0 and the others at 1 to 3, all with `main` as their
 * group.
 */
const group = storedGroup('main', ['second', 'third', 'fourth']);

/** The page of `imageId` with its more-actions sheet open. */
async function openSheet(imageId: string, options: Parameters<typeof renderImageDetail>[0] = {}) {
  // Collects the name of a tab each time its loader runs, which shows a reload without rendering
  // the user page.
  const tabLoads: string[] = [];
  // `documents` stands before the spread, so a test can replace the group. `overrides` and
  // `prepare` stand after it and win; a test's own `prepare` is still called inside this one, but
  // its `overrides` would be dropped.
  bed = await renderImageDetail({
    documents: group,
    ...options,
    overrides: [
      tabItemLoaderProvider.overrideWith((_ref, identity: TabIdentity) => ({
        call: async () => {
          tabLoads.push(identity.tab);
          return [];
        },
      })),
    ],
    prepare: async (service) => {
      await options.prepare?.(service);
      const { container } = service;
      // The own page's tabs are alive below, as after a visit of the user page.
      for (const tab of ['images', 'likes'] as const) {
        // The tabs belong to whoever is signed in, with the same default as the bed: the owner.
        container.listen(tabControllerProvider(TabIdentity.of(tab, options?.as ?? OWNER)), () => {});
      }
    },
  });
  await bed.open(imageId);
  fireEvent.click(await screen.findByRole('button', { name: 'More' }));
  const sheet = await screen.findByTestId('more-actions-sheet');
  // The lookup is limited to the sheet, because the page below it and dialogs above it can have
  // buttons of the same name.
  return { sheet, tabLoads, entry: (name: string) => within(sheet).getByRole('button', { name }) };
}

/**
 * Labels in the order they are shown, so comparing them checks the order too.
 */
const names = (sheet: HTMLElement) =>
  within(sheet)
    .getAllByRole('button')
    .map((button) => button.textContent);
/**
 * Reads the service at the moment of the call, so call it again after a change; the result is
 * undefined when there is no such document.
 */
const stored = (id: string) => bed?.control.firestore.documents()[`images/${id}`];

describe('the image more actions', () => {
  it.each([
    [VISITOR, ['Remix', 'Download', 'Share', 'Copy link']],
    [OWNER, ['Remix', 'Download', 'Share', 'Copy link', 'Delete']],
  ])('for %s offer their entries, never the private switch', async (as, entries) => {
    // `second` belongs to the owner, so the same image gives the visitor four entries and the
    // owner a fifth, Delete.
    const { sheet } = await openSheet('second', { as });
    expect(names(sheet)).toEqual(entries);
    expect(within(sheet).queryByRole('switch')).toBeNull();
  });

  it.each([
    ['hidden', { isHidden: true }],
    ['made private', { isPrivate: true }],
    ['deleted', { isDeleted: true }],
  ])('say "It’s blinded or deleted." for an image %s since the page opened', async (_, changes) => {
    // Signed in as the visitor, since the sheet would still open for the owner of an image made
    // private.
    bed = await renderImageDetail({ documents: storedImage('image'), as: VISITOR });
    await bed.open('image');
    const more = await screen.findByRole('button', { name: 'More' });
    // The stored fields are spread first, so the image differs from what the page read in one flag
    // only.
    await bed.control.firestore.write({ 'images/image': { ...stored('image'), ...changes } });
    fireEvent.click(more);
    expect(await screen.findByText('It’s blinded or deleted.')).toBeVisible();
    expect(screen.queryByTestId('more-actions-sheet')).toBeNull();
  });

  it('download and share of a group of four pick first; events once the group is read', async () => {
    const { entry } = await openSheet('second', { as: VISITOR });
    fireEvent.click(entry('Download'));
    const picker = await screen.findByTestId('image-list-bottom-sheet');
    // All four images of the group are offered, although the sheet was opened on `second`.
    expect(within(picker).getAllByRole('button', { name: /^Image \d$/ })).toHaveLength(4);
    expect(bed?.events('click_download_allImage')).toHaveLength(1);
    // Closes the picker and any sheet below it, so that More can be tapped again for the share
    // half.
    act(() => bed?.overlays.closeAll('sheet'));

    fireEvent.click(await screen.findByRole('button', { name: 'More' }));
    fireEvent.click(
      within(await screen.findByTestId('more-actions-sheet')).getByRole('button', { name: 'Share' }),
    );
    expect(await screen.findByTestId('image-list-bottom-sheet')).toBeVisible();
    expect(bed?.events('click_share_allImage')).toHaveLength(1);
    // Nothing has reached the device yet, because no image was picked.
    expect(bed?.control.device.share.shares()).toEqual([]);
  });

  it('download and share of a single image act at once', async () => {
    // The group read gives one image here, below the two from which `onDownload` asks for a
    // picker.
    const { entry } = await openSheet('single', { as: VISITOR, documents: storedImage('single') });
    fireEvent.click(entry('Download'));

    await waitFor(() => expect(bed?.control.device.gallery.saved()).toHaveLength(1));
    // The finished download closed the sheet.
    await waitFor(() => expect(screen.queryByTestId('more-actions-sheet')).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: 'More' }));
    fireEvent.click(
      within(await screen.findByTestId('more-actions-sheet')).getByRole('button', { name: 'Share' }),
    );
    await waitFor(() => expect(bed?.control.device.share.shares()).toHaveLength(1));
    expect(screen.queryByTestId('image-list-bottom-sheet')).toBeNull();
  });

  it('copy link says "Link copied!" once the link is made', async () => {
    const { entry } = await openSheet('second', { as: VISITOR });
    fireEvent.click(entry('Copy link'));
    expect(await screen.findByText('Link copied!')).toBeVisible();
    expect(bed?.events('click_copylink_allImage')).toHaveLength(1);
    expect(bed?.control.attribution.inviteLinks()).toHaveLength(1);
  });

  it('remix closes the sheet and opens the remix of the image', async () => {
    const { entry } = await openSheet('second', {
      as: VISITOR,
      // Runs after the bed has written its own users, so this version of the visitor is the last
      // one written.
      prepare: async ({ control }) => {
        await control.firestore.write({
          [`users/${VISITOR}`]: AppUser.toJson({ ...AppUser.defaultUser(VISITOR), isReadRemixGuide: true }),
        });
      },
    });
    fireEvent.click(entry('Remix'));
    // The handler starts the remix check without awaiting it, so the route appears some time after
    // the tap.
    await waitFor(() => expect(bed?.stack()).toContain('AiImageGenerationRemixRoute'));
    expect(screen.queryByTestId('more-actions-sheet')).toBeNull();
    expect(bed?.events('click_remix_allImage')).toHaveLength(1);
  });

  it('delete asks first; a main image takes its group in one batch, then the own likes go', async () => {
    // The likes cover three cases: the owner's on the main image, the owner's on a member, and
    // another user's on the main image.
    const { entry, tabLoads } = await openSheet('main', {
      documents: { ...group, ...like(OWNER, 'main'), ...like(OWNER, 'third'), ...like(VISITOR, 'main') },
    });
    fireEvent.click(entry('Delete'));
    const dialog = await screen.findByRole('alertdialog', { name: 'Confirm Delete' });
    expect(dialog).toHaveTextContent('Are you sure you want to delete this artwork?');
    // Drops the loads made while the tabs were set up, so that only those caused by the delete are
    // counted.
    tabLoads.length = 0;
    // Searched within the dialog, as the sheet has a Delete button as well.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Delete' }));

    // Closing the page is the last step of `onDelete`, so once the stack is back to home the
    // images, likes and tabs are done too.
    await waitFor(() => expect(bed?.stack()).toEqual(['HomeRoute']));
    for (const id of ['main', 'second', 'third', 'fourth']) {
      expect(stored(id)).toMatchObject({ isDeleted: true, deletedTime: expect.any(Timestamp) });
    }
    const likes = Object.keys(bed?.control.firestore.documents() ?? {}).filter((p) =>
      p.startsWith('reactions/'),
    );
    // The ids removed are `main` and its three members, which takes the owner's likes of `main`
    // and `third`; the visitor's like stays, although its image is gone.
    expect(likes).toEqual([`reactions/${likeDocumentId(VISITOR, 'main')}`]);
    // Sorted because the two tabs are refreshed in parallel and either may load first.
    expect([...tabLoads].sort()).toEqual(['images', 'likes']);
  });

  it('deleting an image of a group takes only it', async () => {
    // `third` is not a main image, so no members are listed and the likes step gets the single id
    // `third`.
    const { entry } = await openSheet('third', { documents: { ...group, ...like(OWNER, 'third') } });
    fireEvent.click(entry('Delete'));
    fireEvent.click(within(await screen.findByRole('alertdialog')).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(bed?.stack()).toEqual(['HomeRoute']));
    expect(stored('third')).toMatchObject({ isDeleted: true });
    for (const id of ['main', 'second', 'fourth']) expect(stored(id)).toMatchObject({ isDeleted: false });
    expect(bed?.control.firestore.documents()[`reactions/${likeDocumentId(OWNER, 'third')}`]).toBeUndefined();
  });

  it('a failed delete keeps the page, the image and the like, and says so', async () => {
    const { entry } = await openSheet('third', { documents: { ...group, ...like(OWNER, 'third') } });
    // Planned only after the sheet is open, since opening it reads the same image.
    bed?.control.firestore.failNext('images/third', 'unavailable');
    fireEvent.click(entry('Delete'));
    fireEvent.click(within(await screen.findByRole('alertdialog')).getByRole('button', { name: 'Delete' }));
    expect(await screen.findByText('Oops..! Please try again.')).toBeVisible();
    // The error leaves `onDelete` before the step that closes the page.
    expect(bed?.stack()).toEqual(['HomeRoute', 'ImageDetailRoute']);
    expect(stored('third')).toMatchObject({ isDeleted: false });
    // Likes are deleted after the image, so a failure at the image never gets to them.
    expect(bed?.control.firestore.documents()[`reactions/${likeDocumentId(OWNER, 'third')}`]).toBeDefined();
    expectAppErrors('Planned failure on images/third');
  });

  it.each([
    ['a main image', 'main', true],
    ['an image of a group', 'third', false],
  ])('the service refuses another user’s delete of %s', async (_, id, isMain) => {
    // The visitor's sheet has no Delete entry, so the controller is called directly to reach the
    // service's own check.
    bed = await renderImageDetail({ documents: group, as: VISITOR });
    const controller = bed.container.read(imageDeleteControllerProvider.notifier);
    await expect(controller.deleteImage(id, isMain)).rejects.toMatchObject({ code: 'permission-denied' });
    // The whole group is checked in both cases, so a refused group delete may not leave some
    // members deleted.
    for (const member of ['main', 'second', 'third', 'fourth']) {
      expect(stored(member)).toMatchObject({ isDeleted: false });
    }
  });
});
