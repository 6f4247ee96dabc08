/*
 * Drives the search page's query field and button through DOM events and judges them by what is on
 * screen and by the requests the search service's test control has recorded. Each test renders its
 * own screen, so recorded requests and stored history start afresh. Searches finish
 * asynchronously, so a test first awaits the results or a message and then checks the requests.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderSearchScreen } from '../../testing/search-screen-test-bed';
import { searchSeries } from '../../testing/search-world';

const cats = searchSeries('cat', 3, (i) => `a cat number ${i}`);

/**
 * Changes the value without giving the field the focus, so a test decides about focus on its own.
 */
const type = (field: HTMLElement, text: string) => fireEvent.change(field, { target: { value: text } });

describe('the query field and the search button', () => {
  it('searches the trimmed text with the button, without the field’s focus, and stores it in the history', async () => {
    const bed = await renderSearchScreen({ contents: cats });
    type(bed.field(), ' cat ');
    fireEvent.click(bed.searchButton());
    await screen.findByTestId('search-results');
    expect(bed.control.search.requests()).toEqual([
      expect.objectContaining({
        indexName: 'images',
        query: 'cat',
        page: 0,
        hitsPerPage: 20,
        facetFilters: [],
      }),
    ]);
    // The history is stored apart from showing the results, so it may arrive after them and has to
    // be waited for.
    await waitFor(() => expect(bed.storedHistory()).toEqual({ id: null, history: ['cat'] }));
  });

  it('searches with the keyboard’s search key only while the field has the focus', async () => {
    const bed = await renderSearchScreen({ contents: cats });
    const field = bed.field();
    type(field, 'cat');
    fireEvent.keyDown(field, { key: 'Enter' });
    // The text is valid here, so the missing focus alone keeps the key from searching.
    expect(bed.control.search.requests()).toEqual([]);
    // Focused before the first letter, as a tap on the field does.
    type(field, '');
    await act(async () => field.focus());
    type(field, 'cat');
    fireEvent.keyDown(field, { key: 'Enter' });
    await screen.findByTestId('search-results');
    expect(bed.control.search.requests().map((r) => r.query)).toEqual(['cat']);
  });

  // Both edges of the length rule: three blanks trim to nothing, and 101 letters are one more than
  // allowed.
  it.each([
    ['   ', 'Please enter at least 1 character.'],
    ['x'.repeat(101), 'Please enter within 100 characters.'],
  ])('shows a message for %j and does not search', async (text, message) => {
    const bed = await renderSearchScreen({ contents: cats });
    type(bed.field(), text);
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    expect(bed.field()).toHaveAttribute('aria-invalid', 'true');
    fireEvent.click(bed.searchButton());
    // With the focus set, the Enter key would search if the text were valid, so the empty request
    // list shows that the text itself is refused.
    act(() => bed.field().focus());
    fireEvent.keyDown(bed.field(), { key: 'Enter' });
    expect(bed.control.search.requests()).toEqual([]);
    // The header is 120 high with the message and 100 without it.
    expect(screen.getByTestId('search-header')).toHaveAttribute('data-height', '120');
    // An empty field shows no message, unlike one holding just blanks.
    type(bed.field(), '');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByTestId('search-header')).toHaveAttribute('data-height', '100');
  });

  it('is read-only without its clear icon while the first page loads, and the button does nothing then', async () => {
    const bed = await renderSearchScreen({ contents: cats });
    // Holds the answer back long enough to see the loading state; without the delay the results
    // could replace it before the checks run.
    bed.control.latency(300, 'search');
    act(() => bed.field().focus());
    type(bed.field(), 'cat');
    expect(screen.getByRole('button', { name: 'Clear' })).toBeVisible();
    fireEvent.click(bed.searchButton());
    await waitFor(() => expect(bed.field()).toHaveAttribute('readonly'));
    expect(screen.getByRole('progressbar')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
    // Pressed while the first request is still under way. The single recorded request at the end
    // proves that this press was ignored.
    fireEvent.click(bed.searchButton());
    await screen.findByTestId('search-results');
    expect(bed.field()).not.toHaveAttribute('readonly');
    expect(bed.control.search.requests()).toHaveLength(1);
  });

  it('clears the field and the search after a failed search, back to the first view with a message, keeping the filter', async () => {
    const bed = await renderSearchScreen({ contents: cats });
    type(bed.field(), 'cat');
    fireEvent.click(bed.searchButton());
    await screen.findByTestId('search-results');
    // Set after a search has succeeded, so the request that fails is the one started by the new
    // filter, with results already on screen.
    bed.control.search.setFailure('unavailable');
    fireEvent.click(screen.getByRole('button', { name: 'Filter: All' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Videos' }));
    fireEvent.click(screen.getByRole('button', { name: 'View Results' }));
    await screen.findByText('Try this');
    expect(await screen.findByText('Please check your network connection.')).toBeVisible();
    expect(bed.field()).toHaveValue('');
    expect(screen.queryByTestId('search-filter-row')).toBeNull();
    // The failure stays until it is taken back, so the search below would fail too without this
    // line.
    bed.control.search.setFailure(null);
    type(bed.field(), 'cat');
    fireEvent.click(bed.searchButton());
    // The filter was chosen before the failure and is not chosen again: its label and the last
    // request's facet filter show that clearing the search kept it.
    await screen.findByRole('button', { name: 'Filter: Videos' });
    expect(bed.control.search.requests().at(-1)).toMatchObject({
      query: 'cat',
      facetFilters: ['objectType:video'],
    });
  });
});
