import { act, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ownImage } from '@/features/profile/testing/own-pictures-world';
import {
  PNG_BYTES,
  SEARCH_PICTURE,
  type SearchContent,
  searchDocuments,
  searchSeries,
} from '@/features/search/testing/search-world';
import { ME, OTHER, renderSelector } from '../testing/selector-test-bed';
import { exploreTabControllerProvider, exploreTabPagingControllerProvider } from './explore-tab-controller';

/**
 * All three prompts hold "cat", so a search in every kind has three hits and an images-only search
 * has two. "running" occurs in the video alone, which gives the images-only search a word that
 * finds nothing.
 */
const cats: SearchContent[] = [
  { type: 'image', id: 'cat1', prompt: 'a cat on a sofa', minute: 3 },
  { type: 'image', id: 'cat2', prompt: 'a cat in the rain', minute: 2 },
  { type: 'video', id: 'catvideo', prompt: 'a cat running', minute: 1 },
];

/**
 * Writes every content as a document but indexes only those that are not private, hidden or
 * deleted. Without a suggestions argument the bed's own apply, which the tests see as "cat" and
 * "sunset".
 */
async function openExplore(contents: readonly SearchContent[] = cats, suggestions?: readonly string[]) {
  const bed = await renderSelector({
    documents: searchDocuments(contents),
    files: { [SEARCH_PICTURE.path]: PNG_BYTES },
    indexed: contents.filter((c) => !c.isPrivate && !c.isHidden && !c.isDeleted).map((c) => c.id),
    suggestions,
  });
  await bed.open();
  await bed.user.click(screen.getByRole('tab', { name: 'Explore' }));
  // The readers are functions, so each call queries the DOM again and no test holds on to an
  // element that a render has replaced.
  const panel = () => screen.getByRole('tabpanel');
  const field = () => within(panel()).getByRole('searchbox', { name: 'Search' });
  // queryAll gives an empty list while there are no tiles, where getAll would throw.
  const tiles = () => within(panel()).queryAllByTestId('init-image-tile');
  // Looking up the region throws when it is absent, so reading the chips also asserts that the
  // suggestions are on screen.
  const chips = () =>
    within(within(panel()).getByRole('region', { name: 'Try this' }))
      .queryAllByRole('button')
      .map((chip) => chip.textContent);
  // A request without filters reads as an empty list: ['cat', []] is a search in every kind,
  // ['cat', ['objectType:image']] one for images.
  const requests = () => bed.control.search.requests().map((r) => [r.query, r.facetFilters ?? []]);
  return { ...bed, panel, field, tiles, chips, requests };
}

describe('ExploreTab', () => {
  it('offers the suggestions first; the keyboard’s search finds images only, and a tile returns its file', async () => {
    const bed = await openExplore();
    await waitFor(() => expect(bed.chips().sort()).toEqual(['cat', 'sunset']));
    await bed.user.type(bed.field(), 'cat{Enter}');
    await waitFor(() => expect(bed.tiles()).toHaveLength(2));
    // Exactly one request for three letters and Enter: typing alone must not search.
    expect(bed.requests()).toEqual([['cat', ['objectType:image']]]);
    expect(bed.field()).toHaveValue('cat');

    await bed.user.click(bed.tiles()[0]);
    const file = await bed.result();
    expect(new Uint8Array(await file!.data.arrayBuffer())).toEqual(PNG_BYTES);
    expect(bed.events()).toContain('click_explore_UploadIMGPage');
  });

  it('searches a suggestion in every kind, cut to 100 characters and shown in the field', async () => {
    // Four characters of "cat " and 120 of "x" make 124, so the cut keeps "cat " and 96 of the
    // "x".
    const long = `cat ${'x'.repeat(120)}`;
    const bed = await openExplore(cats, [long]);
    // The chip is found by its full text, as the cut is made on the tap and not on the label.
    await bed.user.click(await within(bed.panel()).findByRole('button', { name: long }));
    await waitFor(() => expect(bed.requests()).toHaveLength(1));
    expect(bed.requests()[0]).toEqual([long.slice(0, 100), []]);
    expect(bed.field()).toHaveValue(long.slice(0, 100));
  });

  it('makes no tile of a suggestion’s video hit; the button searches images only', async () => {
    const bed = await openExplore(cats, ['cat']);
    await bed.user.click(await within(bed.panel()).findByRole('button', { name: 'cat' }));
    // Two images of three hits, the video finding no image.
    await waitFor(() => expect(bed.tiles()).toHaveLength(2));
    expect(bed.requests()).toEqual([['cat', []]]);
    // The tap left "cat" in the field; without clearing it the query would become "catrunning".
    await bed.user.clear(bed.field());
    await bed.user.type(bed.field(), 'running');
    await bed.user.click(within(bed.panel()).getByRole('button', { name: 'Search' }));
    // The index does hold a hit for "running", the video, so an empty result shows that the image
    // filter was applied.
    expect(await within(bed.panel()).findByText('No results found.')).toBeVisible();
    expect(bed.requests()[1]).toEqual(['running', ['objectType:image']]);
  });

  it('shows "No results found." and the suggestions after a search without hits', async () => {
    const bed = await openExplore();
    await bed.user.type(bed.field(), 'dragon{Enter}');
    expect(await within(bed.panel()).findByText('No results found.')).toBeVisible();
    // The suggestions come back below the message, ready for another try.
    expect(bed.chips().sort()).toEqual(['cat', 'sunset']);
    expect(bed.field()).toHaveValue('dragon');
  });

  it('says a failed search failed, clears the field and shows the suggestions again', async () => {
    const bed = await openExplore();
    // Set before Enter, so that the query itself is what fails.
    bed.control.search.setFailure('unavailable');
    await bed.user.type(bed.field(), 'cat{Enter}');
    expect(await screen.findByText('Please check your network connection.')).toBeVisible();
    await waitFor(() => expect(bed.field()).toHaveValue(''));
    // ResultArea shows this text for an error state as well, so its absence means that the
    // provider no longer holds the error.
    expect(within(bed.panel()).queryByText('No results found.')).toBeNull();
    expect(bed.chips().sort()).toEqual(['cat', 'sunset']);
  });

  it('refuses a blank query with its message, and nothing is searched', async () => {
    const bed = await openExplore();
    // The message is awaited before anything is submitted: typing blanks is enough to bring it up.
    await bed.user.type(bed.field(), '   ');
    expect(await within(bed.panel()).findByRole('alert')).toHaveTextContent(
      'Please enter at least 1 character.',
    );
    // Both ways of submitting, the button and Enter, have to be refused.
    await bed.user.click(within(bed.panel()).getByRole('button', { name: 'Search' }));
    await bed.user.type(bed.field(), '{Enter}');
    expect(bed.requests()).toEqual([]);
    expect(bed.field()).toHaveAttribute('maxlength', '100');
  });

  it('never shows another user’s private, hidden or deleted image a lagging index still finds', async () => {
    // The id goes into the prompt beside "cat", so one query matches all five images and only
    // their flags can tell them apart.
    const cat = (id: string, userId: string, minute: number) =>
      ownImage(id, userId, minute, { prompt: `${id} cat` });
    const bed = await renderSelector({
      documents: {
        ...cat('public', OTHER, 5),
        ...cat('mine', ME, 4),
        ...cat('private', OTHER, 3),
        ...cat('hidden', OTHER, 2),
        ...cat('deleted', OTHER, 1),
      },
      indexed: ['public', 'mine', 'private', 'hidden', 'deleted'],
    });
    // Must come before the write: the index then keeps finding all five ids while the documents
    // already carry their new flags.
    bed.control.search.holdUpdates(true);
    // Read first so that each write can spread the old fields and change a single flag.
    const docs = bed.control.firestore.documents();
    await bed.control.firestore.write({
      'images/mine': { ...docs['images/mine'], isPrivate: true },
      'images/private': { ...docs['images/private'], isPrivate: true },
      'images/hidden': { ...docs['images/hidden'], isHidden: true },
      'images/deleted': { ...docs['images/deleted'], isDeleted: true },
    });
    await bed.open();
    await bed.user.click(screen.getByRole('tab', { name: 'Explore' }));
    await bed.user.type(screen.getByRole('searchbox', { name: 'Search' }), 'cat{Enter}');
    const paging = bed.container.read(exploreTabPagingControllerProvider);
    // "mine" stays although it is now private, because its owner is the one searching; the three
    // flagged images of the other user are gone.
    await waitFor(() =>
      expect(paging.itemList?.map((item) => item.path)).toEqual(['pictures/mine.png', 'pictures/public.png']),
    );
    // Dropping hits must not turn the whole search into a failure.
    expect(bed.container.read(exploreTabControllerProvider).hasError).toBe(false);
    expect(screen.queryByText('Oops..! Please try again.')).toBeNull();
  });

  it('loads the next page only while there is one, each below the earlier tiles', async () => {
    // 25 hits split into a page of 20 and a rest of 5.
    const bed = await openExplore(searchSeries('cat', 25, (i) => `cat number ${i}`));
    const paging = bed.container.read(exploreTabPagingControllerProvider);
    await bed.user.type(bed.field(), 'cat{Enter}');
    await waitFor(() => expect(paging.itemList).toHaveLength(20));
    const firstPage = paging.itemList;
    const controller = bed.container.read(exploreTabControllerProvider.notifier);
    await act(() => controller.loadNextPage());
    await waitFor(() => expect(paging.itemList).toHaveLength(25));
    // The first 20 tiles must be unchanged and in place, so the second page went below them and
    // was not sorted in.
    expect(paging.itemList?.slice(0, 20)).toEqual(firstPage);
    expect(bed.container.read(exploreTabControllerProvider).valueOrNull?.isThereNextPage).toBe(false);
    await act(() => controller.loadNextPage());
    // Pages count from 0, and a request without a page number is the first. A third entry would
    // mean that the call after the last page still went out.
    expect(bed.control.search.requests().map((r) => r.page ?? 0)).toEqual([0, 1]);
  });
});
