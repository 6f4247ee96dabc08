/*
 * Drives the whole search page over a test service, from the first view through results, related
 * words and filters to scrolling. Each test renders the page with its own contents, history and
 * suggestions, acts through the field and buttons as a user would, and then checks the screen, the
 * requests sent, the stored history and the logged events. State changes arrive asynchronously, so
 * most checks after an action wait for their result.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderSearchScreen } from '../testing/search-screen-test-bed';
import { type SearchContent, searchSeries } from '../testing/search-world';

/**
 * Replaces the whole text of the field in one change; it does not add to what is there.
 */
const type = (field: HTMLElement, text: string) => fireEvent.change(field, { target: { value: text } });
const header = () => screen.getByTestId('search-header');

/**
 * More than the eight shown at once, so that the choice can differ between showings.
 */
const twelve = Array.from({ length: 12 }, (_, i) => `keyword ${i + 1}`);

/**
 * Returns once no progress indicator is left, whatever the outcome; hits, no hits and failure look
 * the same here, and the callers check which it was.
 */
async function search(bed: Awaited<ReturnType<typeof renderSearchScreen>>, query: string) {
  type(bed.field(), query);
  fireEvent.click(bed.searchButton());
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
}

describe('the search page before a search', () => {
  it('shows the hint, eight of the suggestions in a new order at each showing, and no filter row; logs its page view once', async () => {
    const bed = await renderSearchScreen({ suggestions: twelve, history: ['rain'] });
    expect(bed.field()).toHaveAttribute('placeholder', 'Search');
    expect(screen.queryByTestId('search-filter-row')).toBeNull();
    expect(header()).toHaveAttribute('data-height', '100');
    // Looks the region up at each call, as every search takes it off the page and a clear brings a
    // new one.
    const suggestions = () =>
      within(screen.getByRole('region', { name: 'Try this' }))
        .getAllByRole('button')
        .map((button) => button.textContent);
    await waitFor(() => expect(suggestions()).toHaveLength(8));
    const shown = new Set<string>();
    for (let visit = 0; visit < 6; visit++) {
      for (const keyword of suggestions()) shown.add(keyword ?? '');
      // Eight different texts: no keyword appears twice in one showing.
      expect(new Set(suggestions()).size).toBe(8);
      expect(twelve).toEqual(expect.arrayContaining(suggestions()));
      // Showing the first view again (a search, then a clear) shuffles them anew.
      await search(bed, 'rain');
      // The field gets the focus first; only then does the test look for its "Clear" button.
      fireEvent.focus(bed.field());
      fireEvent.click(await screen.findByRole('button', { name: 'Clear' }));
      await screen.findByText('Try this');
      await waitFor(() => expect(suggestions()).toHaveLength(8));
    }
    // More than 8 keywords over six showings means that the choice changed at least once. Eight of
    // twelve can be picked in 495 ways, so with an even shuffle six equal picks in a row are next
    // to impossible.
    expect(shown.size).toBeGreaterThan(8);
    // The first view has shown seven times by now, once at the start and once after each of six
    // clears, yet the page view counts once.
    expect(bed.events().filter((name) => name === 'pageview_SearchPage')).toHaveLength(1);
  });

  it('searches a suggestion’s first 100 characters, logs it, and stores those first in the history', async () => {
    // 4 characters and 120 more make 124, so the cut to 100 drops the last 24. The button still
    // carries the full text.
    const long = `cat ${'x'.repeat(120)}`;
    const bed = await renderSearchScreen({ suggestions: [long] });
    fireEvent.click(await screen.findByRole('button', { name: long }));
    await waitFor(() => expect(bed.storedHistory()?.history).toEqual([long.slice(0, 100)]));
    expect(bed.control.search.requests().map((r) => r.query)).toEqual([long.slice(0, 100)]);
    expect(bed.field()).toHaveValue(long.slice(0, 100));
    expect(bed.events()).toContain('click_try_it_SearchPage');
  });

  it('shows the recent searches with "Clear", searches a chip’s keyword without logging, and clears them', async () => {
    const bed = await renderSearchScreen({ history: ['dog', 'cat'], suggestions: [] });
    const recent = await screen.findByRole('region', { name: 'Recent' });
    expect(
      within(recent)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Clear', 'dog', 'cat']);
    fireEvent.click(within(recent).getByRole('button', { name: 'cat' }));
    // "cat" moves from second to first place and is not stored twice.
    await waitFor(() => expect(bed.storedHistory()?.history).toEqual(['cat', 'dog']));
    expect(bed.events()).not.toContain('click_try_it_SearchPage');

    fireEvent.focus(bed.field());
    // This "Clear" belongs to the search and brings the first view back; the one inside the Recent
    // region, two lines on, empties the history.
    fireEvent.click(await screen.findByRole('button', { name: 'Clear' }));
    const again = await screen.findByRole('region', { name: 'Recent' });
    fireEvent.click(within(again).getByRole('button', { name: 'Clear' }));
    await waitFor(() => expect(screen.queryByRole('region', { name: 'Recent' })).toBeNull());
    // The stored record is gone altogether, not left behind with an empty list.
    expect(bed.storedHistory()).toBeUndefined();
  });

  it('shows no history and stores none with nobody signed in', async () => {
    const bed = await renderSearchScreen({ signedIn: false, suggestions: [] });
    type(bed.field(), 'cat');
    fireEvent.click(bed.searchButton());
    // Waits for the request first: it shows that the search itself ran, so the missing history is
    // not just a search that never started.
    await waitFor(() => expect(bed.control.search.requests()).toHaveLength(1));
    expect(
      Object.keys(bed.control.firestore.documents()).filter((p) => p.startsWith('search_history')),
    ).toEqual([]);
  });
});

/**
 * Made for the counts below: all three match "cat", "cute" is in a and b, "sofa" in b and v, and v
 * is the only video.
 */
const prompts: SearchContent[] = [
  { type: 'image', id: 'a', prompt: 'A cute cat, sleeping.', minute: 3 },
  { type: 'image', id: 'b', prompt: 'cute cats on a sofa', minute: 2 },
  { type: 'video', id: 'v', prompt: 'a cat walking with the sofa', minute: 1 },
];

describe('the search page with results', () => {
  it('shows the grid, the related words and the filter row; the header grows from 100 to 132 and 192', async () => {
    const bed = await renderSearchScreen({ contents: prompts });
    await search(bed, 'cat');
    expect(await screen.findByTestId('related-searches')).toBeVisible();
    // The height follows what the header holds: 100 before a search, 132 with the filter row
    // alone, and 192 when the related words add another 60.
    expect(header()).toHaveAttribute('data-height', '192');
    expect(screen.getByTestId('search-filter-row')).toHaveStyle({ height: '52px' });
    const results = screen.getByTestId('search-results');
    await waitFor(() => expect(within(results).getAllByRole('article')).toHaveLength(3));
    const marked = within(results).getAllByText('cat', { selector: 'span' });
    expect(marked.length).toBeGreaterThanOrEqual(3);
    expect(bed.events().filter((name) => name === 'pageview_SearchResultPage')).toHaveLength(1);

    // A search without hits takes the grid off the page; the next one with hits mounts it again,
    // which is why the results page view then counts 2.
    await search(bed, 'nothing');
    expect(await screen.findByText('No results found.')).toBeVisible();
    expect(screen.queryByTestId('related-searches')).toBeNull();
    expect(header()).toHaveAttribute('data-height', '132');
    expect(screen.getByRole('button', { name: 'Filter: All' })).toBeVisible();

    await search(bed, 'cat');
    await screen.findByTestId('search-results');
    expect(bed.events().filter((name) => name === 'pageview_SearchResultPage')).toHaveLength(2);
  });

  it('adds a related word to the query without searching; a second tap only switches it off', async () => {
    const bed = await renderSearchScreen({ contents: prompts });
    await search(bed, 'cat');
    const related = await screen.findByTestId('related-searches');
    // Read in the order shown, since the place in the row is part of what is checked.
    const words = within(related)
      .getAllByRole('button')
      .map((b) => b.textContent);
    // "cute" and "sofa" twice; "the" and "with" are excluded, "a" is too short, "cat" matched.
    expect(words.slice(0, 2).sort()).toEqual(['cute', 'sofa']);
    // The words that occur once follow the two that occur twice. Both groups are sorted before
    // comparing, so the order within a group is left open.
    expect(words.slice(2).sort()).toEqual(['on', 'sleeping', 'walking']);
    fireEvent.click(within(related).getByRole('button', { name: 'cute' }));
    await waitFor(() => expect(bed.field()).toHaveValue('cat, cute'));
    expect(within(related).getByRole('button', { name: 'cute' })).toHaveAttribute('aria-pressed', 'true');
    expect(bed.events()).toContain('click_word_SearchResultPage');
    fireEvent.click(within(related).getByRole('button', { name: 'cute' }));
    expect(within(related).getByRole('button', { name: 'cute' })).toHaveAttribute('aria-pressed', 'false');
    // Switching the word off changes only the button: the text it added stays in the field. The
    // single request is that of the first search, so neither tap searched.
    expect(bed.field()).toHaveValue('cat, cute');
    expect(bed.control.search.requests()).toHaveLength(1);
  });

  it('offers at most 15 related words', async () => {
    // Character codes from 97 on give the letters a to t, and so 20 different words from "wax" to
    // "wtx". The series counts from 1, hence the index i - 1 below. All 20 prompts fit on one
    // page, so 20 candidates compete for 15 places.
    const many = Array.from({ length: 20 }, (_, i) => `cat w${String.fromCharCode(97 + i)}x`);
    const bed = await renderSearchScreen({ contents: searchSeries('cat', 20, (i) => many[i - 1]) });
    await search(bed, 'cat');
    const related = await screen.findByTestId('related-searches');
    expect(within(related).getAllByRole('button')).toHaveLength(15);
  });

  it('reads a related word switched on as on in the history too, where a tap only switches it off', async () => {
    const bed = await renderSearchScreen({ contents: prompts, history: ['cute'], suggestions: [] });
    await search(bed, 'cat');
    fireEvent.click(
      within(await screen.findByTestId('related-searches')).getByRole('button', { name: 'cute' }),
    );
    // Goes back to the first view without switching the word off, so the history chip has to take
    // its state from what was tapped among the related words.
    fireEvent.focus(bed.field());
    fireEvent.click(await screen.findByRole('button', { name: 'Clear' }));
    const recent = await screen.findByRole('region', { name: 'Recent' });
    const cute = within(recent).getByRole('button', { name: 'cute' });
    expect(cute).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(cute);
    // A history chip that is off has no aria-pressed at all, unlike a related word, which then
    // says "false".
    expect(cute).not.toHaveAttribute('aria-pressed');
    expect(bed.control.search.requests()).toHaveLength(1);
  });

  it('runs the query again with the videos filter from page 0 and logs the sheet and the choice', async () => {
    const bed = await renderSearchScreen({ contents: prompts });
    await search(bed, 'cat');
    fireEvent.click(screen.getByRole('button', { name: 'Filter: All' }));
    const sheet = await screen.findByTestId('search-filter-sheet');
    expect(within(sheet).getByRole('button', { name: 'All' })).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(within(sheet).getByRole('button', { name: 'Videos' }));
    fireEvent.click(within(sheet).getByRole('button', { name: 'View Results' }));
    // The sheet closes once "View Results" is tapped, so the last request looked at below is the
    // one with the new filter.
    await waitFor(() => expect(screen.queryByTestId('search-filter-sheet')).toBeNull());
    expect(bed.control.search.requests().at(-1)).toMatchObject({
      query: 'cat',
      page: 0,
      facetFilters: ['objectType:video'],
    });
    // Of the three prompts only one belongs to a video, so one tile is left.
    await waitFor(() =>
      expect(within(screen.getByTestId('search-results')).getAllByRole('article')).toHaveLength(1),
    );
    expect(screen.getByRole('button', { name: 'Filter: Videos' })).toBeVisible();
    expect(bed.events()).toEqual(
      expect.arrayContaining([
        'click_filter_SearchResultPage',
        'pageview_Filtersheet',
        'click_video_Filtersheet',
      ]),
    );
  });

  it('pins a narrower filter row and shows the query in the app bar once scrolled past 32; logs the scroll depth once', async () => {
    const bed = await renderSearchScreen({ contents: searchSeries('cat', 25, (i) => `a cat ${i}`) });
    await search(bed, 'cat');
    await screen.findByTestId('search-results');
    const list = screen.getByTestId('pull-to-refresh-scroll');
    // Sets the offset and fires the event by hand, then waits a frame. The page's own handler
    // asked for its frame first, so the scrolled state is written by the time this returns.
    const scrollTo = async (offset: number) => {
      list.scrollTop = offset;
      fireEvent.scroll(list);
      await new Promise((resolve) => requestAnimationFrame(resolve));
    };
    const bar = screen.getByTestId('custom-app-bar');
    expect(within(bar).queryByText('cat')).toBeNull();
    await scrollTo(200);
    await waitFor(() => expect(within(bar).getByText('cat')).toBeVisible());
    // 38 instead of the 52 the row has before scrolling.
    expect(screen.getByTestId('search-filter-row')).toHaveStyle({ height: '38px' });
    fireEvent(list, new Event('scrollend'));
    // A second scroll that ends further down: the page has then seen two scroll ends, and the flag
    // set by the first log keeps the event at one.
    await scrollTo(600);
    fireEvent(list, new Event('scrollend'));
    await waitFor(() => expect(bed.events()).toContain('scroll_depth_SearchResultPage'));
    expect(bed.events().filter((name) => name === 'scroll_depth_SearchResultPage')).toHaveLength(1);
    // 10 is back under the threshold of 32, so the query leaves the app bar again.
    await scrollTo(10);
    await waitFor(() => expect(within(bar).queryByText('cat')).toBeNull());
  });
});
