/*
 * Drives the vertical pager through a real PagingController, recording each page key it asks for.
 * The tests play the loader: they append pages, empty or not, or set an error, then let pending
 * work finish before looking at the keys, the page count or the pages built. Scrolling is
 * simulated, so the position and its event are both supplied by the helper.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { appLanguageNotifierOverride } from '@/features/settings/application/app-language-notifier';
import { ProviderScope } from '@/lib/provider/react';
import { PagedPageView } from './paged-page-view';
import { PagingController } from './paging-controller';

afterEach(cleanup);

/** A pager of numbered pages, recording the pages it asks for. */
function renderPager(first: readonly string[]) {
  const controller = new PagingController<number, string>(0);
  const asked: number[] = [];
  controller.addPageRequestListener((key) => asked.push(key));
  // Appended before rendering, so the pager starts with items and key 0 is not asked for; the
  // first key it can ask for is 1.
  if (first.length > 0) act(() => controller.appendPage(first, 1));
  render(
    <ProviderScope overrides={[appLanguageNotifierOverride('en')]}>
      <PagedPageView
        pagingController={controller}
        builderDelegate={{ itemBuilder: (item, index) => <p>{`${index}: ${item}`}</p> }}
        testId="pager"
      />
    </ProviderScope>,
  );
  const pager = screen.getByTestId('pager');
  return {
    controller,
    asked,
    // Counts every page slot, including one that is not built and the shimmer or error page after
    // the items.
    pages: () => pager.querySelectorAll('[data-page-index]').length,
    // A built page without text, such as a shimmer, shows up as a dot instead of an empty string.
    built: () => [...pager.querySelectorAll('[data-page-built="true"]')].map((p) => p.textContent || '·'),
    swipeTo: (index: number) =>
      act(async () => {
        // One page is one window height. No real scrolling takes place here, so the event is sent
        // by hand.
        pager.scrollTop = index * window.innerHeight;
        fireEvent.scroll(pager);
      }),
    // An empty async act lets effects and resolved promises run, including a page request made
    // after building.
    settle: () => act(async () => {}),
  };
}

const items = (from: number, count: number) => Array.from({ length: count }, (_, i) => `item ${from + i}`);

describe('PagedPageView', () => {
  it('asks for the next page as soon as its only item is built, and shows a shimmer page after it', async () => {
    const pager = renderPager(['opened']);
    await pager.settle();
    expect(pager.asked).toEqual([1]);
    expect(pager.pages()).toBe(2);
    expect(screen.getByTestId('shimmer-loading')).toBeInTheDocument();
  });

  it('asks again while the item three from the end is built, once per page', async () => {
    const pager = renderPager(items(0, 1));
    await pager.settle();
    act(() => pager.controller.appendPage(items(1, 10), 11));
    await pager.settle();
    // Eleven items: the trigger is item 8, built once the user is on page 7.
    expect(pager.asked).toEqual([1]);
    // On page 6 the built pages are 5 to 7, one short of the trigger at 11 - 3 = 8; page 7 builds
    // it, and page 8 must not ask a second time.
    await pager.swipeTo(6);
    await pager.settle();
    expect(pager.asked).toEqual([1]);
    await pager.swipeTo(7);
    await pager.swipeTo(8);
    await pager.settle();
    expect(pager.asked).toEqual([1, 11]);
  });

  it('asks for further pages one after another while empty pages come, and ends without a page after', async () => {
    const pager = renderPager(['opened']);
    for (const key of [11, 21, 31]) {
      await pager.settle();
      // The item count stays at 1, so the trigger item is already built and only the new key can
      // cause the next request. Each key set here is the one asked for on the following settle.
      act(() => pager.controller.appendPage([], key));
    }
    await pager.settle();
    expect(pager.asked).toEqual([1, 11, 21, 31]);
    act(() => pager.controller.appendLastPage([]));
    await pager.settle();
    expect(pager.pages()).toBe(1);
    expect(screen.queryByTestId('shimmer-loading')).toBeNull();
  });

  it('ends with an error page after a failed page; its retry asks for that page again', async () => {
    const pager = renderPager(['opened']);
    await pager.settle();
    act(() => {
      // Setting the error keeps the item and key 1, so the list is in the subsequent-page error
      // and the retry has the same key to ask for.
      pager.controller.error = new Error('offline');
    });
    await pager.settle();
    expect(screen.getByRole('alert')).toHaveTextContent('Error occurred. Please try again!Try Again');
    expect(pager.asked).toEqual([1]);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Try Again' })));
    await pager.settle();
    expect(pager.asked).toEqual([1, 1]);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('builds only the current page and its neighbours', async () => {
    const pager = renderPager(items(0, 5));
    // Completes the list with its five items, so no shimmer page follows and only item pages can
    // appear among the built ones.
    act(() => pager.controller.appendLastPage([]));
    expect(pager.built()).toEqual(['0: item 0', '1: item 1']);
    await pager.swipeTo(3);
    expect(pager.built()).toEqual(['2: item 2', '3: item 3', '4: item 4']);
  });
});
