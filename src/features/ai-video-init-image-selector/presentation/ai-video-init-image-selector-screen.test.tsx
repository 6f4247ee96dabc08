/*
 * Drives the selector as a user would: a case renders a bed, opens the page, taps or types, then
 * checks the file handed back, the route stack, the logged events or what the fakes recorded. The
 * fakes under `bed.control` are primed before the step that uses them, since opening the page or
 * showing a tab can start work by itself. Much of that work is asynchronous, so results are waited
 * for rather than read at once.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ownCharacter, ownImage } from '@/features/profile/testing/own-pictures-world';
import { expectAppErrors } from '@/testing/app-log';
import {
  getExpiredAiVideoImageSelectorBottomPopup,
  setExpiredAiVideoImageSelectorBottomPopup,
} from '@/utils/shared-preferences-provider';
import { jpegFixture } from '../../../../local-service/testing/jpeg-fixture';
import { GALLERY_PHOTO, ME, OTHER, renderSelector, type SelectorBed } from '../testing/selector-test-bed';

const NOTE = 'Note: Keep in mind that others can use your original image. For privacy, set it as private.';
const ALBUM_DIALOG = "Allow 'Quillora' to access to Photos.";
const EMPTY = 'No Images. Let’s generate one!';
/**
 * Stored under a tile's path in one case and compared with the returned file, which shows that the
 * bytes arrive unchanged.
 */
const PICTURE = jpegFixture(20, 30);

const tab = (name: string) => screen.getByRole('tab', { name });
const tiles = () => screen.queryAllByTestId('init-image-tile');
/**
 * Blobs are compared by their bytes. If the selector closed with nothing, `file!` throws here, so
 * a missing file cannot pass for an empty one.
 */
const bytesOf = async (file: { data: Blob } | undefined) => new Uint8Array(await file!.data.arrayBuffer());

// Puts the real `Date.now` back after the note's case, which replaces it with a clock that moves
// only by hand.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('AiVideoInitImageSelectorScreen', () => {
  it('opens on Generation, and "Cancel" closes it with nothing', async () => {
    const bed = await renderSelector();
    await bed.open();
    expect(screen.getAllByRole('tab').map((t) => [t.textContent, t.getAttribute('aria-selected')])).toEqual([
      ['Generation', 'true'],
      ['Explore', 'false'],
      ['Album', 'false'],
    ]);
    await bed.user.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(await bed.result()).toBeUndefined();
    expect(bed.stack()).toEqual(['HomeRoute']);
  });

  it('names its tabs in Korean', async () => {
    const bed = await renderSelector({ language: 'ko' });
    await bed.open();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['내 이미지', '탐색', '앨범']);
    expect(screen.getByRole('button', { name: '취소' })).toBeVisible();
  });

  describe('the note', () => {
    // Waits for the page to be closed before opening it again in the same bed: the stored hiding
    // time carries over, while the note's own visible state starts afresh.
    const reopen = async (bed: SelectorBed) => {
      await bed.user.click(screen.getByRole('button', { name: 'Cancel' }));
      await bed.result();
      await bed.open();
    };

    it('"Do not show for a day" hides it for exactly a day; the close icon for this opening only', async () => {
      // The mock reads this variable on each call, so raising `now` moves the clock for the page
      // without any real waiting.
      let now = Date.UTC(2026, 5, 1);
      vi.spyOn(Date, 'now').mockImplementation(() => now);
      const bed = await renderSelector();
      await bed.open();
      expect(await screen.findByText(NOTE)).toBeVisible();
      await bed.user.click(screen.getByRole('button', { name: 'Close' }));
      expect(screen.queryByText(NOTE)).toBeNull();
      // The close icon writes nothing: the stored time still reads 0, so the next opening shows
      // the note again.
      expect(await getExpiredAiVideoImageSelectorBottomPopup(bed.container)).toBe(0);

      await reopen(bed);
      await bed.user.click(await screen.findByRole('button', { name: 'Do not show for a day' }));
      expect(screen.queryByText(NOTE)).toBeNull();
      // The note disappears before the write has finished, hence the wait. The stored value is the
      // time of the press plus 24 * 60 * 60 * 1000 = 86,400,000 ms.
      await waitFor(async () =>
        expect(await getExpiredAiVideoImageSelectorBottomPopup(bed.container)).toBe(now + 86_400_000),
      );

      // Exactly at the stored time the note is still hidden, because the comparison is strict; one
      // millisecond later it shows.
      now += 86_400_000;
      await reopen(bed);
      // The note starts hidden until its stored time is read, so its absence straight after
      // opening would prove nothing. Pending work gets its turn first.
      await act(() => bed.container.pump());
      expect(screen.queryByText(NOTE)).toBeNull();
      now += 1;
      await reopen(bed);
      expect(await screen.findByText(NOTE)).toBeVisible();
    });

    it('stays hidden while the stored time is ahead', async () => {
      const bed = await renderSelector();
      await setExpiredAiVideoImageSelectorBottomPopup(bed.container, Date.now() + 60_000);
      await bed.open();
      await act(() => bed.container.pump());
      expect(screen.queryByText(NOTE)).toBeNull();
    });
  });

  describe('the Generation tab', () => {
    it('shows the empty view to someone signed out and to a user without pictures', async () => {
      for (const signedIn of [false, true]) {
        // Another user's picture is in the store in both rounds, so the empty view shows that
        // pictures are picked by owner, not merely that the store is empty.
        const bed = await renderSelector({ signedIn, documents: ownImage('theirs', OTHER, 1) });
        await bed.open();
        expect(await screen.findByText(EMPTY)).toBeVisible();
        expect(tiles()).toEqual([]);
        // Both rounds render into the same document. If this one stayed, the next `findByText`
        // could meet two matches and throw.
        bed.view.unmount();
      }
    });

    it('shows own images and character pictures newest first; a tile returns its picture’s file', async () => {
      const bed = await renderSelector({
        documents: {
          [`users/${ME}`]: { id: ME, nickname: 'Mina', profileImage: { type: 'none' } },
          ...ownImage('mine', ME, 30),
          ...ownImage('private', ME, 20, { isPrivate: true, title: '' }),
          ...ownCharacter('knight', ME, 25),
        },
        files: { 'pictures/mine.png': PICTURE },
      });
      await bed.open();
      // Two images and the four pictures of the one character make six. The numbers 30, 25 and 20
      // given to the documents set the expected order: first "mine", then the character's four,
      // then the private image, whose empty title makes it fall back to kind and creator.
      await waitFor(() => expect(tiles()).toHaveLength(6));
      // Each named by its content, as the feeds' tiles are: the title, else the kind and the creator.
      await waitFor(() =>
        expect(tiles().map((tile) => tile.getAttribute('aria-label'))).toEqual([
          'Lighthouse',
          ...Array(4).fill('AI character by Mina'),
          'AI image by Mina',
        ]),
      );
      expect(await screen.findByRole('img', { name: 'Lighthouse' })).toBeInTheDocument();
      await bed.user.click(tiles()[0]);
      const file = await bed.result();
      expect(await bytesOf(file)).toEqual(PICTURE);
      // The stored path ends in ".png", yet the type is JPEG like the bytes, so the type does not
      // follow the file's extension.
      expect(file?.data.type).toBe('image/jpeg');
      expect(bed.events()).toContain('click_generate_UploadIMGPage');
    });

    it('keeps the selector open with the retry message when a picture cannot be fetched', async () => {
      // The document exists but no file is given for its path, so the tile appears and the failure
      // comes only with the tap.
      const bed = await renderSelector({ documents: ownImage('mine', ME, 30) });
      await bed.open();
      await waitFor(() => expect(tiles()).toHaveLength(1));
      await bed.user.click(tiles()[0]);
      expect(await screen.findByText('Oops..! Please try again.')).toBeVisible();
      expect(bed.stack()).toEqual(['HomeRoute', 'AiVideoInitImageSelectorRoute']);
      // Besides the message on the page, the failure must reach the app's log under this name.
      await waitFor(() => expectAppErrors('AppException.fileDownloadFailed'));
    });

    it('shows a failed first page with a way to try again', async () => {
      const bed = await renderSelector({ documents: ownImage('mine', ME, 30) });
      // Set before opening, because showing the first tab already asks for its first page. Only
      // the next read fails, so the one started by "Try Again" succeeds.
      bed.control.firestore.failNext('images', 'unavailable');
      await bed.open();
      await bed.user.click(await screen.findByRole('button', { name: 'Try Again' }));
      await waitFor(() => expect(tiles()).toHaveLength(1));
    });
  });

  describe('the Album tab', () => {
    it('opens the picker once on showing it; a photo that passes the check is returned', async () => {
      const bed = await renderSelector();
      await bed.open();
      // The choice is made ready before the tap, since showing the tab opens the picker without a
      // further press.
      bed.control.media.picker.choose(GALLERY_PHOTO);
      await bed.user.click(tab('Album'));
      const file = await bed.result();
      expect(await bytesOf(file)).toEqual(GALLERY_PHOTO.bytes);
      expect(bed.control.media.picker.picks()).toBe(1);
      expect(bed.calls('nsfwCheck')).toHaveLength(1);
      expect(bed.events()).toContain('click_album_UploadIMGPage');
      // Neither the photo's copy nor its JPEG stays behind.
      await waitFor(() => expect(bed.control.media.temporaryFiles()).toEqual([]));
    });

    it('opens the picker again after an unsuitable photo’s Retry, on "Upload Image" and on each return', async () => {
      const bed = await renderSelector();
      await bed.open();
      // From here the check judges each photo unsuitable. One photo is made ready, for the first
      // opening only.
      bed.control.functions.scenario('nsfwCheck', { nsfw: true });
      bed.control.media.picker.choose(GALLERY_PHOTO);
      await bed.user.click(tab('Album'));
      await bed.user.click(await screen.findByRole('button', { name: 'Retry' }));
      // The picker opened again and was closed without a photo.
      await waitFor(() => expect(bed.control.media.picker.picks()).toBe(2));
      expect(bed.stack()).toEqual(['HomeRoute', 'AiVideoInitImageSelectorRoute']);

      bed.control.media.picker.choose(null);
      await bed.user.click(screen.getByRole('button', { name: 'Upload Image' }));
      await waitFor(() => expect(bed.control.media.picker.picks()).toBe(3));
      await bed.user.click(tab('Generation'));
      bed.control.media.picker.choose(null);
      await bed.user.click(tab('Album'));
      await waitFor(() => expect(bed.control.media.picker.picks()).toBe(4));
      // Four openings but a single check: the first opening gave a photo, while the ones after
      // "Retry", after "Upload Image" and on the return to the tab ended without one.
      expect(bed.calls('nsfwCheck')).toHaveLength(1);
    });

    it('shows the album-permission dialog when the photos are refused, and stays open', async () => {
      const bed = await renderSelector();
      // Denied both as the present state and as the outcome of asking, so a request does not turn
      // the refusal round and the picker is never reached.
      bed.control.device.permissions.setPermission('photos', 'denied');
      bed.control.device.permissions.setRequestOutcome('photos', 'denied');
      await bed.open();
      await bed.user.click(tab('Album'));
      expect(await screen.findByText(ALBUM_DIALOG)).toBeVisible();
      expect(bed.control.media.picker.picks()).toBe(0);
      expect(bed.stack()).toEqual(['HomeRoute', 'AiVideoInitImageSelectorRoute']);
    });
  });

  it('keeps each tab’s state while another shows', async () => {
    const bed = await renderSelector({ documents: ownImage('mine', ME, 30) });
    await bed.open();
    await waitFor(() => expect(tiles()).toHaveLength(1));
    await bed.user.click(tab('Explore'));
    await bed.user.type(screen.getByRole('searchbox', { name: 'Search' }), 'sea');
    await bed.user.click(tab('Generation'));
    await bed.user.click(tab('Explore'));
    expect(screen.getByRole('searchbox', { name: 'Search' })).toHaveValue('sea');
    await bed.user.click(tab('Generation'));
    // Role queries skip hidden elements, so exactly one tab panel is found, the one on show,
    // although Explore's panel is still in the document.
    expect(within(screen.getByRole('tabpanel')).getAllByRole('button', { name: 'Lighthouse' })).toHaveLength(
      1,
    );
    // One read of the collection in all: returning to Generation shows the grid that was kept
    // instead of loading it again.
    expect(bed.control.firestore.readLog().filter((read) => read.path === 'images')).toHaveLength(1);
  });
});
