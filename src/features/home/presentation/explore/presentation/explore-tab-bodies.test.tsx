/*
 * Renders one Explore tab page at a time on a test service and checks its layout, its empty and
 * error states, and its reaction to touch gestures. `renderTab` turns a world into documents, lets
 * the test edit them, fixes the window width, renders the page and then stores the pictures. The
 * test DOM does no layout, so the tests supply the heights and scroll positions that the gestures
 * depend on. Results are mostly read from the accessible names of the tiles, through `tileNames`
 * or role queries.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderKit } from '@/common-widgets/kit-test-bed';
import { AiContentTheme } from '@/features/ai-content-theme/domain/ai-content-theme';
import { platformProvider } from '@/platform';
import type { DocumentData } from '@/platform/firestore/firestore-port';
import type { TestService } from '@/testing/test-service';
import { appsflyerSdkProvider } from '@/utils/appsflyer';
import { ExploreThemeTabInfo } from '../domain/explore-tabs-info';
import { ExploreTagTabInfo, ExploreTagTabInfoItem } from '../domain/explore-tag-tab-info';
import { HomeTab } from '../domain/home-tab';
import { feedSeries } from '../testing/explore-content-fixture';
import {
  type ExploreWorld,
  exploreWorldDocuments,
  FEED,
  picturePaths,
  themeDocument,
} from '../testing/explore-world';
import { ExploreTabPage } from './explore-tab-page';

// Gives `window.innerWidth` its real getter back, so one test's screen width does not reach the
// next.
afterEach(() => vi.restoreAllMocks());

async function renderTab(
  tab: HomeTab,
  world: ExploreWorld = {},
  width = 390,
  edit: (documents: Record<string, DocumentData>) => void = () => {},
  /** Run on the service before the tab first renders. */
  prepare?: (bed: TestService) => void,
) {
  // Set before the render, because the first layout already depends on the width.
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(width);
  const tabName = HomeTab.tabName(tab);
  // The world is spread last, so its own `contents` replace the default feed; an empty array there
  // gives an empty tab.
  const documents = exploreWorldDocuments({ contents: FEED, ...world });
  // `edit` changes the record in place, ahead of both the render and the list of picture paths
  // below.
  edit(documents);
  const bed = await renderKit(
    <ExploreTabPage
      tab={tab}
      tabName={tabName}
      tabNameForLog={HomeTab.tabNameForLog(tab)}
      initialThemeTabInfo={null}
    />,
    {
      documents,
      overrides: [appsflyerSdkProvider.overrideWith((ref) => ref.watch(platformProvider).attribution)],
      prepare,
    },
  );
  await Promise.all(
    picturePaths(documents).map((path) =>
      bed.control.storage.put(path, new Uint8Array([1]), { contentType: 'image/png' }),
    ),
  );
  const list = screen.getByTestId('pull-to-refresh-scroll');
  // Without layout the list would report a height of 0. With 700 the distance to its end can be
  // worked out, and `configurable` lets the property be defined again.
  Object.defineProperty(list, 'clientHeight', { configurable: true, value: 700 });
  return { ...bed, list };
}

/**
 * Keeps the buttons named like feed items and drops the others, such as chips. With no tiles it
 * gives an empty array instead of throwing, so it can also show that a tab is empty.
 */
const tileNames = () =>
  screen
    .queryAllByRole('button')
    .map((button) => button.getAttribute('aria-label'))
    .filter((name): name is string => name !== null && /^(img|vid|pick|anime)/.test(name));

const topics = (queries: string[]) =>
  ExploreTagTabInfo.create([ExploreTagTabInfoItem.create('cat', queries)]);

describe('Explore tab bodies', () => {
  // The fewest columns that keep a tile within 280: 390 / 280 is about 1.4, so two; 800 / 280 is
  // about 2.9, so three.
  it.each([
    [390, '2'],
    [800, '3'],
  ])('All on a screen %d wide: tiles at most 280 wide, %s columns', async (width, columns) => {
    await renderTab(HomeTab.all, {}, width);
    expect(screen.getByTestId('explore-shimmer')).toBeInTheDocument();
    const grid = await screen.findByTestId('masonry-grid', undefined, { timeout: 5000 });
    expect(grid).toHaveAttribute('data-columns', columns);
    expect(tileNames().length).toBeGreaterThan(4);
  });

  it('says there are no contents when the first page is empty', async () => {
    await renderTab(HomeTab.all, { contents: [] });
    expect(await screen.findByText(/^No contents\./)).toHaveTextContent(
      'No contents. It is updated every 24 hours, and you can check new contents.',
    );
  });

  // The query returns img1, vid1, img2. On the phone img1 is drawn large and the grid starts at
  // offset 1; on the tablet nothing is taken out and the grid holds all three.
  it.each([
    ['a phone: the first image large, then the grid from the second item', 390, true, ['img2', 'vid1']],
    ['a tablet: the grid from the first item', 800, false, ['img1', 'img2', 'vid1']],
  ])('#Tag on %s', async (_, width, large, grid) => {
    await renderTab(
      HomeTab.tag(topics(['cat, painting'])),
      {
        results: {
          'cat, painting': [
            ['img1', 'image'],
            ['vid1', 'video'],
            ['img2', 'image'],
          ],
        },
      },
      width,
    );
    // The grid is awaited first, so the plain query for the large image below looks at a page that
    // has its items.
    const masonry = await screen.findByTestId('masonry-grid', undefined, { timeout: 5000 });
    const first = screen.queryByTestId('explore-tag-first-image');
    expect(first !== null).toBe(large);
    if (first) expect(within(first).getByRole('button', { name: 'img1' })).toBeInTheDocument();
    // The names are sorted because the order of masonry tiles in the DOM need not be the feed's
    // order; the expected lists are sorted as well.
    await waitFor(() =>
      expect(
        within(masonry)
          .getAllByRole('button', { name: /^(img|vid)\d$/ })
          .map((b) => b.getAttribute('aria-label'))
          .sort(),
      ).toEqual(grid),
    );
  });

  // At the default width of 390 a first image would be drawn large, but this result holds no
  // image, so the grid has to appear without waiting for one.
  it('shows a #Tag query of videos only as its grid, not as endless loading', async () => {
    await renderTab(HomeTab.tag(topics(['neon'])), {
      results: {
        neon: [
          ['vid1', 'video'],
          ['vid2', 'video'],
        ],
      },
    });
    await screen.findByTestId('masonry-grid', undefined, { timeout: 5000 });
    expect(screen.queryByTestId('explore-shimmer')).toBeNull();
    expect(screen.queryByTestId('explore-tag-first-image')).toBeNull();
  });

  // The row's height is its width times the picture's height over its width: 168 × 480 / 270 is
  // about 298.67. The fallback, 168 × 16 / 9, comes to the same number because 270 × 480 is itself
  // 9:16.
  it.each([
    ['its first video’s picture', { width: 270, height: 480 }, (168 * 480) / 270],
    ['9:16 for a first video without a picture (0 × 0)', null, (168 * 16) / 9],
  ])(
    'lays out a Today’s Pick block as a video row c wide (168 at 400) by %s, then the grid',
    async (_, size, height) => {
      const contents = [
        ...feedSeries('image', 'pick', 3, { isPicked: true }),
        ...feedSeries('video', 'pickvid', 1, { isPicked: true }),
      ];
      await renderTab(HomeTab.todayPick, { contents }, 400, (documents) => {
        const video = documents['videos/pickvid1'];
        // Replaces the document with a copy that differs in `firstImage` alone; null is the case
        // of a video without a picture.
        documents['videos/pickvid1'] = {
          ...video,
          firstImage: size ? { path: 'ai_videos/pickvid1/first.png', size } : null,
        };
      });
      const row = await screen.findByRole('list', { name: "Today's Pick videos" }, { timeout: 5000 });
      // The style is a string with a unit, which `parseFloat` drops; the comparison leaves room
      // for rounding in the division.
      expect(parseFloat(row.style.height)).toBeCloseTo(height, 3);
      const block = screen.getByTestId('today-pick-block');
      expect(within(block).getByTestId('masonry-grid')).toHaveAttribute('data-columns', '1');
    },
  );

  it('brings a theme tab’s list back to the top when another theme’s list has arrived', async () => {
    const group = { id: 'anime', name: 'anime', order: 0 };
    // The tab takes its themes as a prop, so they are built here with the ids and names that the
    // world's feed uses.
    const themes = [1, 2].map((n) =>
      AiContentTheme.fromJson(themeDocument(`anime-theme${n}`, n, 'anime', `anime ${n}`)),
    );
    const { list } = await renderTab(HomeTab.theme(ExploreThemeTabInfo.create(group, themes)), {
      groups: [group],
    });
    await screen.findByRole('button', { name: 'anime1-1' }, { timeout: 5000 });
    // Lets a frame pass, since a list enters the scroll registry one frame after it shows.
    await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    list.scrollTop = 500;
    fireEvent.click(screen.getByRole('button', { name: 'anime 2' }));
    await screen.findByRole('button', { name: 'anime2-1' });
    await waitFor(() => expect(list.scrollTop).toBe(0), { timeout: 3000 });
  });

  it.each([
    ['All', HomeTab.all],
    ["Today's Pick", HomeTab.todayPick],
  ])('says so when %s cannot load its first page; a pull-down brings it', async (_, tab) => {
    // Just the next read of `images` fails, so the first page ends in an error and the pull-down
    // afterwards can succeed.
    const { list } = await renderTab(tab, {}, 390, undefined, (bed) =>
      bed.control.firestore.failNext('images', 'unavailable'),
    );
    expect(await screen.findByText('Oops..! Please try again.')).toBeInTheDocument();
    expect(tileNames()).toEqual([]);
    // A pull-down at the top of the list: the finger goes from y 100 to 300 in steps of 10, and
    // letting go starts the refresh.
    fireEvent.touchStart(list, { touches: [{ clientX: 100, clientY: 100 }] });
    for (let y = 10; y <= 200; y += 10)
      fireEvent.touchMove(list, { touches: [{ clientX: 100, clientY: 100 + y }] });
    fireEvent.touchEnd(list, { touches: [] });
    await waitFor(() => expect(tileNames().length).toBeGreaterThan(0), { timeout: 5000 });
  });

  it('empties the tab and says so when loading more fails; a pull-down brings a fresh first page', async () => {
    const { list, control } = await renderTab(HomeTab.all, {
      contents: feedSeries('image', 'img', 60),
    });
    await screen.findByRole('button', { name: 'img1' }, { timeout: 5000 });
    // With a content height of 3000 and a viewport of 700, the end of the list is at 3000 − 700 =
    // 2300, the position set below.
    Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 3000 });
    // Queued once the first page is in, so the failure meets the following page.
    control.firestore.failNext('images', 'unavailable');
    list.scrollTop = 2300;
    // The finger moves up from y 500 to 440 at the end of the list, which asks for more.
    fireEvent.touchStart(list, { touches: [{ clientX: 100, clientY: 500 }] });
    for (let y = 10; y <= 60; y += 10)
      fireEvent.touchMove(list, { touches: [{ clientX: 100, clientY: 500 - y }] });
    fireEvent.touchEnd(list, { touches: [] });
    expect(await screen.findByText('Oops..! Please try again.')).toBeInTheDocument();
    // The error state carries no value, so the tiles already loaded leave the screen too.
    expect(tileNames()).toEqual([]);
    // Back to the top by hand, because a pull-down refreshes from there.
    list.scrollTop = 0;
    fireEvent.touchStart(list, { touches: [{ clientX: 100, clientY: 100 }] });
    for (let y = 10; y <= 200; y += 10)
      fireEvent.touchMove(list, { touches: [{ clientX: 100, clientY: 100 + y }] });
    fireEvent.touchEnd(list, { touches: [] });
    await screen.findByRole('button', { name: 'img1' }, { timeout: 5000 });
  });
});
