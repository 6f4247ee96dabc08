import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { similarContentControllerProvider } from '@/features/similar-content/application/similar-content-controller';
import {
  type ImageDetailBed,
  OWNER,
  renderImageDetail,
  storedGroup,
  storedImage,
  THEME_ID,
  VISITOR,
} from '../testing/image-detail-test-bed';

let bed: ImageDetailBed | undefined;
afterEach(() => {
  bed?.dispose();
  bed = undefined;
});

const similarImages = (n: number) => Array.from({ length: n }, (_, i) => `similar-${i}`);
const similarDocuments = (n: number) =>
  Object.assign({}, ...similarImages(n).map((id) => storedImage(id, { title: `Similar ${id}` })));

const actionButtons = () => ['Remix', 'More'].map((name) => screen.queryByRole('button', { name }));

describe('ImageDetailScreen', () => {
  it('shows the group of an image in a pager opened at it, with the title, prompt and creator', async () => {
    bed = await renderImageDetail({ documents: storedGroup('main', ['second', 'third', 'fourth']) });
    await bed.open('third');
    const pager = await screen.findByTestId('page-indicator');
    expect(pager).toHaveTextContent('03 / 04');
    expect(await within(screen.getByTestId('detail-images')).findAllByRole('img')).toHaveLength(4);
    expect(screen.getByRole('heading', { name: 'Snow Fox', level: 1 })).toBeVisible();
    expect(await screen.findByText('Maker')).toBeVisible();
    for (const name of ['Close', 'Remix', 'More']) {
      expect(screen.getByRole('button', { name })).toBeVisible();
    }
    expect(bed.events('pageview_img_DetailPage')).toHaveLength(1);
  });

  it.each([
    ['deleted', storedImage('gone', { isDeleted: true }), OWNER],
    ['hidden', storedImage('gone', { isHidden: true }), OWNER],
    ['another user’s private', storedImage('gone', { isPrivate: true }), VISITOR],
    ['missing', {}, OWNER],
  ])('leaves the page empty for a %s image and says so', async (_, documents, as) => {
    bed = await renderImageDetail({ documents, as });
    await bed.open('gone');
    expect(await screen.findByText('It’s blinded or deleted.')).toBeVisible();
    expect(actionButtons()).toEqual([null, null]);
    expect(screen.queryByTestId('image-detail-body')).toBeNull();
    // The way out stays.
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(bed?.stack()).toEqual(['HomeRoute']));
  });

  it('says "Oops..! Please try again." when the image cannot be read', async () => {
    bed = await renderImageDetail({ documents: storedImage('image') });
    bed.control.firestore.failNext('images/image', 'unavailable');
    await bed.open('image');
    expect(await screen.findByText('Oops..! Please try again.')).toBeVisible();
    expect(actionButtons()).toEqual([null, null]);
  });

  it('shows the owner’s own private image', async () => {
    bed = await renderImageDetail({ documents: storedImage('mine', { isPrivate: true }) });
    await bed.open('mine');
    expect(await screen.findByRole('heading', { name: 'Snow Fox', level: 1 })).toBeVisible();
  });

  it('reads no similar document before the first scroll, then 1 px loads the first page', async () => {
    bed = await renderImageDetail({
      // Without a theme: its card would read images too.
      documents: { ...storedImage('page', { themeId: null }), ...similarDocuments(12) },
      similar: { images: similarImages(12) },
    });
    await bed.open('page');
    const grid = await screen.findByTestId('similar-grid');
    await waitFor(() => expect(within(grid).getAllByTestId('shimmer-grid')).toHaveLength(1));
    expect(
      bed.control.firestore.reads().filter((path) => path.startsWith('images') && path !== 'images/page'),
    ).toEqual([]);
    // The ids are known: as many placeholders as similar images, at most 10.
    expect(within(grid).getByTestId('shimmer-grid').childElementCount).toBe(10);

    bed.scrollTo(1);
    await waitFor(() => expect(within(grid).getAllByTestId(/^content-tile-similar-/)).toHaveLength(10));
    const info = await bed.container.read(similarContentControllerProvider('page').future);
    expect(info.pagingController.itemList).toHaveLength(10);
  });

  it('counts the similar section as seen once, however the user scrolls', async () => {
    bed = await renderImageDetail({ documents: storedImage('page') });
    await bed.open('page');
    await screen.findByTestId('similar-grid');
    for (const top of [1, 100, 0, 300, 40, 500]) bed.scrollTo(top);
    expect(bed.events('scroll_depth_img_DetailPage')).toHaveLength(1);
  });

  it('with no similar contents shows the title alone and never offers more', async () => {
    bed = await renderImageDetail({ documents: storedImage('page') });
    await bed.open('page');
    const grid = await screen.findByTestId('similar-grid');
    await waitFor(() => expect(grid).toBeEmptyDOMElement());
    bed.scrollTo(10);
    expect(screen.getByRole('heading', { name: 'More like this' })).toBeVisible();
    await act(() => bed?.container.pump());
    expect(grid).toBeEmptyDOMElement();
  });

  it('logs the prompt view, the creator and a similar tile, each before it acts', async () => {
    bed = await renderImageDetail({
      documents: { ...storedImage('page'), ...similarDocuments(1) },
      similar: { images: similarImages(1) },
    });
    await bed.open('page');
    const prompt = await screen.findByRole('button', { name: 'View Prompts' });
    fireEvent.click(prompt);
    fireEvent.click(prompt);
    expect(bed.events('click_view_img_DetailPage')).toHaveLength(1);

    bed.scrollTo(1);
    const tile = await screen.findByTestId('content-tile-similar-0');
    fireEvent.click(within(tile).getAllByRole('button')[0]);
    await waitFor(() => expect(bed?.stack()).toEqual(['HomeRoute', 'ImageDetailRoute', 'ImageDetailRoute']));
    expect(bed.events('click_more_img_DetailPage')).toHaveLength(1);

    act(() => bed?.router.pop());
    fireEvent.click(await screen.findByTestId('creator-details'));
    await waitFor(() => expect(bed?.stack()).toContain('UserRoute'));
    expect(bed.events('click_profile_img_DetailPage').map((event) => event.params)).toEqual([
      { user_id: OWNER },
    ]);
  });

  it('shows the same-theme card only for a theme, and its "More" opens the theme in Explore', async () => {
    bed = await renderImageDetail({
      documents: {
        ...storedImage('page'),
        ...storedImage('plain', { themeId: null }),
        ...storedImage('blank', { themeId: '' }),
        ...storedImage('other', { isMain: true, likeCount: 3 }),
      },
    });
    for (const id of ['plain', 'blank']) {
      await bed.open(id);
      await screen.findByTestId('image-detail-body');
      expect(screen.queryByTestId('related-theme-card')).toBeNull();
      act(() => bed?.router.pop());
    }
    await bed.open('page');
    const card = await screen.findByTestId('related-theme-card');
    expect(await within(card).findByText('Cinematic')).toBeVisible();
    expect(await within(card).findByTestId('content-tile-other')).toBeVisible();
    fireEvent.click(within(card).getByRole('button', { name: 'More Cinematic' }));
    await waitFor(() => expect(bed?.stack()).toEqual(['HomeRoute']));
    expect(bed.events('click_thememore_img_DetailPage').map((event) => event.params)).toEqual([
      { themeId: THEME_ID },
    ]);
    expect(bed.router.entries[0].route.args).toMatchObject({
      initialThemeTabInfo: { themeGroupId: 'photo', themeId: THEME_ID },
    });
  });

  it('two pages of one image share the similar contents but not their scroll state', async () => {
    bed = await renderImageDetail({
      documents: { ...storedImage('page'), ...similarDocuments(3) },
      similar: { images: similarImages(3) },
    });
    await bed.open('page');
    await bed.open('page');
    expect(screen.getAllByTestId('image-detail-screen')).toHaveLength(2);
    bed.scrollTo(1, 1);
    await waitFor(() => expect(screen.getAllByTestId('content-tile-similar-0')).toHaveLength(2));
    bed.scrollTo(100, 1);
    bed.scrollTo(1, 0);
    bed.scrollTo(100, 0);
    expect(bed.events('scroll_depth_img_DetailPage')).toHaveLength(2);
    expect(bed.control.functions.calls('searchSimilarImagesByImageId')).toHaveLength(2);
  });
});
