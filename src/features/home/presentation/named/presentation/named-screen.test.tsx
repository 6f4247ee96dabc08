/*
 * Tests the ranking page inside the whole home screen. Each case seeds documents, opens the tab
 * and then checks the cards or message on show, the logged events or the shared bar state. Lists
 * are looked up by the log name of their tab, so a query stays within one ranking. The last case
 * is one long run in which each step relies on the offsets left by the steps before it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { aiVideoDocument } from '@/features/ai-video-generation/testing/ai-video-fixture';
import { homeBottomNavigationBarStateProvider } from '@/features/home/application/home-state';
import {
  feedDocuments,
  feedTime,
} from '@/features/home/presentation/explore/testing/explore-content-fixture';
import { renderHome } from '@/features/home/testing/home-test-bed';
import type { DocumentData } from '@/platform/firestore/firestore-port';
import { Timestamp } from '@/platform/firestore/timestamp';

type Entry = readonly [id: string, type: string];

/**
 * Likes fall with the position, 50 for the first entry and 49 for the second, so ordering by likes
 * and by document agree. The two timestamps lie 604,800 seconds, or seven days, apart.
 */
function ranking(entries: readonly Entry[]): DocumentData {
  return {
    contents: entries.map(([contentId, contentType], i) => ({ contentId, contentType, likeCount: 50 - i })),
    name: 'ranking',
    startDate: new Timestamp(1_700_000_000, 0),
    endDate: new Timestamp(1_700_604_800, 0),
  };
}

/**
 * `img2` is the one private item, and `img3` stands in no ranking used here, so neither may appear
 * as a card.
 */
const CONTENTS = feedDocuments([
  { type: 'image', id: 'img1', createdTime: feedTime(1), userId: 'owner1' },
  { type: 'video', id: 'vid1', createdTime: feedTime(2), userId: 'owner1' },
  { type: 'character', id: 'chr1', createdTime: feedTime(3), userId: 'owner1' },
  { type: 'image', id: 'img2', createdTime: feedTime(4), userId: 'owner1', isPrivate: true },
  { type: 'image', id: 'img3', createdTime: feedTime(5), userId: 'owner1' },
]);

/**
 * `untitled` has no document in `CONTENTS`. The first case adds one, and the others slice the
 * ranking before that entry.
 */
const WEEKLY: readonly Entry[] = [
  ['vid1', 'video'],
  ['img2', 'image'],
  ['img1', 'image'],
  ['chr1', 'character'],
  ['untitled', 'video'],
];

/**
 * Waits for the page but not for its cards, which arrive later, so each test has to wait for those
 * itself.
 */
async function openVovur(documents: Record<string, DocumentData>) {
  const bed = await renderHome({ documents: () => documents });
  fireEvent.click(bed.tab('Vovur'));
  await screen.findByTestId('named-screen');
  return bed;
}

/**
 * Looked up anew on each call, and throws when that tab's list is not in the document.
 */
const list = (log: 'week' | 'month') => screen.getByTestId(`named-tab-list-${log}`);

describe('NamedScreen', () => {
  it('numbers the weekly ranking in the document order, skipping private items, under its heading', async () => {
    // The added video has no title and a picture of 0 by 0, which makes the card fall back to a
    // heading built from its owner.
    const bed = await openVovur({
      ...CONTENTS,
      'videos/untitled': aiVideoDocument({
        id: 'untitled',
        userId: 'nobody',
        title: null,
        createdTime: feedTime(9),
        firstImage: { path: 'ai_videos/untitled/first.png', size: { width: 0, height: 0 } },
      }),
      'best_liked_contents/weekly': ranking(WEEKLY),
    });
    // Five entries less the private one leave four cards, so position 3 is the last, and waiting
    // for it means the others can be counted. Its name is the position plus one in two digits.
    const weekly = await within(list('week')).findByTestId('best-content-3', {}, { timeout: 10_000 });
    expect(weekly).toHaveAccessibleName('04');
    const cards = within(list('week')).getAllByRole('article');
    // A skipped item uses up no number: `img1` is third in the document but becomes 02.
    expect(cards.map((card) => card.getAttribute('aria-label'))).toEqual(['01', '02', '03', '04']);
    expect(cards.map((card) => within(card).getByRole('heading').textContent)).toEqual([
      'vid1',
      'img1',
      'Owner’s Character',
      'Owner’s Video',
    ]);
    expect(within(list('week')).getByText('Top 50 Of The Week')).toBeVisible();
    expect(bed.events('pageview_NamedPage')).toEqual(['pageview_NamedPage']);
  });

  // Both cases end without a card but not alike: a missing document is an empty ranking, while an
  // entry of an unknown kind turns the whole ranking into an error.
  it.each([
    ['no document', {}, 'No contents.\nIt is updated every week,\nand you can check new contents.'],
    [
      'an unknown kind',
      { 'best_liked_contents/weekly': ranking([['img1', 'allImage']]) },
      'Something went wrong.',
    ],
  ])('says so for %s', async (_case, ranked, text) => {
    await openVovur({ ...CONTENTS, ...ranked });
    // Compares the raw `textContent`, because the text handed to a matcher has its line breaks
    // collapsed. The tag check leaves out wrapping elements, which have the same content.
    expect(
      await within(list('week')).findByText(
        (_, element) => element?.textContent === text && element.tagName === 'P',
        {},
        { timeout: 10_000 },
      ),
    ).toBeVisible();
    expect(within(list('week')).queryByRole('article')).toBeNull();
  });

  it('reads a ranking that failed again on Try Again', async () => {
    // Calls `renderHome` itself, since `openVovur` has no way to pass `prepare`, where the failure
    // is set up. Only the next read fails, so the one after Try Again finds the ranking.
    const bed = await renderHome({
      documents: () => ({ ...CONTENTS, 'best_liked_contents/weekly': ranking(WEEKLY.slice(0, 1)) }),
      prepare: async (service) =>
        service.control.firestore.failNext('best_liked_contents/weekly', 'unavailable'),
    });
    fireEvent.click(bed.tab('Vovur'));
    fireEvent.click(
      await within(list('week')).findByRole('button', { name: 'Try Again' }, { timeout: 10_000 }),
    );
    expect(
      await within(list('week')).findByRole('article', { name: '01' }, { timeout: 10_000 }),
    ).toBeVisible();
  });

  it('logs a tap on the owner and on remix, and opens the owner page', async () => {
    // Of these three entries `img2` is private, so card 02 is `img1`, an image, and the remix
    // event ends in `allImage`.
    const bed = await openVovur({ ...CONTENTS, 'best_liked_contents/weekly': ranking(WEEKLY.slice(0, 3)) });
    const card = await within(list('week')).findByRole('article', { name: '02' }, { timeout: 10_000 });
    fireEvent.click(within(card).getByRole('button', { name: 'Remix' }));
    await waitFor(() => expect(bed.events('click_remix_')).toEqual(['click_remix_allImage']));
    await act(async () => fireEvent.click(within(card).getByTestId('creator-details')));
    await waitFor(() => expect(bed.stack().at(-1)).toBe('UserRoute'));
    expect(bed.events('click_profile_')).toEqual(['click_profile_weektab_NamedPage']);
  });

  it('keeps offsets per tab, scrolls only the chosen tab up, sends scroll depth once from 100 and shows the bar on a tab change', async () => {
    // The weekly slice gives three cards, as `img2` is left out, and the monthly one gives two.
    // The waits for 03 and 02 are thus waits for the last card of each.
    const bed = await openVovur({
      ...CONTENTS,
      'best_liked_contents/weekly': ranking(WEEKLY.slice(0, 4)),
      'best_liked_contents/monthly': ranking(WEEKLY.slice(2, 4)),
    });
    await within(list('week')).findByRole('article', { name: '03' }, { timeout: 10_000 });
    // Sends both events itself, then waits for a frame, because the list stores its offset in one.
    // That frame is requested after the list's own, so the offset is stored when this returns.
    const scrollTo = async (element: HTMLElement, offset: number) => {
      await act(async () => {
        element.scrollTop = offset;
        fireEvent.scroll(element);
        fireEvent(element, new Event('scrollend'));
        await new Promise(requestAnimationFrame);
      });
    };
    const weekly = list('week');
    // 99 is one short of the depth that counts. 300 sends the event, and 400 passes the depth
    // again but must add nothing.
    await scrollTo(weekly, 99);
    expect(bed.events('scroll_depth_')).toEqual([]);
    await scrollTo(weekly, 300);
    await scrollTo(weekly, 400);
    await waitFor(() => expect(bed.events('scroll_depth_')).toEqual(['scroll_depth_weektab_NamedPage']));

    const bar = bed.container.read(homeBottomNavigationBarStateProvider.notifier);
    // The bar is hidden by a direct call, so that its return below can only come from the change
    // of tab.
    act(() => bar.checkScrollOffset(800));
    expect(bed.container.read(homeBottomNavigationBarStateProvider)).toMatchObject({ visible: false });
    fireEvent.click(screen.getByRole('tab', { name: 'Monthly' }));
    expect(bed.container.read(homeBottomNavigationBarStateProvider)).toMatchObject({ visible: true });
    const monthly = await within(await screen.findByTestId('named-tab-list-month')).findByRole(
      'article',
      { name: '02' },
      { timeout: 10_000 },
    );
    const monthlyList = monthly.closest('[data-testid="named-tab-list-month"]') as HTMLElement;
    await scrollTo(monthlyList, 200);
    fireEvent.click(screen.getByRole('tab', { name: 'Weekly' }));
    // `weekly` was looked up before the change of tab, so this also shows that the same element
    // was kept.
    expect(weekly.scrollTop).toBe(400);

    // The app bar scrolls the chosen tab only.
    fireEvent.click(screen.getByRole('tab', { name: 'Monthly' }));
    fireEvent.click(screen.getByTestId('named-screen').querySelector('header') as HTMLElement);
    // The way to the top takes time, so it is waited for. The weekly offset is checked only
    // afterwards, when a scroll of the wrong list would show.
    await waitFor(() => expect(monthlyList.scrollTop).toBe(0), { timeout: 3_000 });
    expect(weekly.scrollTop).toBe(400);
  });
});
