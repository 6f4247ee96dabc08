/*
 * Renders the chip selector and the theme and tag headers that show it, and checks which chip is
 * chosen, when the lines unfold and what reaches the item loaders. A faked scrollWidth decides
 * whether the chips fit, so it has to be set before rendering: the selector measures its row only
 * once, in its first animation frame. settle() then waits for that frame and for the zero-delay
 * timer that places the row. The header cases read the loader providers from the container, where
 * a chosen chip turns up as a filter or as queries.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { type ReactNode, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderKit } from '@/common-widgets/kit-test-bed';
import { AiContentTheme } from '@/features/ai-content-theme/domain/ai-content-theme';
import { cachedInitialThemeProvider } from '@/features/home/application/cached-initial-theme-provider';
import { exploreAllOrThemeTabItemLoaderProvider } from '../../all/data/explore-all-or-theme-tab-item-loader';
import { ExploreThemeTabInfo } from '../../domain/explore-tabs-info';
import { ExploreTagTabInfo, ExploreTagTabInfoItem } from '../../domain/explore-tag-tab-info';
import { exploreTagTabItemLoaderProvider } from '../../tag/data/explore-tag-tab-item-loader';
import { ExploreTagTabHeader } from '../../tag/presentation/explore-tag-tab-header';
import { themeDocument } from '../../testing/explore-world';
import { ExploreThemeHeader } from '../../theme/presentation/explore-theme-header';
import { selectedThemeProvider } from '../../theme/presentation/selected-theme-provider';
import { ExploreTabInSelector } from './explore-tab-in-selector';
import { ExploreTabInSelectorItem } from './explore-tab-in-selector-item';

// happy-dom lays nothing out: the row is as wide as the test says.
let rowWidth = 0;
/**
 * Taken as the module loads, before beforeEach replaces it. It is undefined when the prototype
 * only inherits scrollWidth, and afterEach needs that difference to put things back.
 */
const ownScrollWidth = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'scrollWidth');
beforeEach(() => {
  // Without configurable the next test could neither redefine nor remove the property. The getter
  // reads rowWidth at each call, and every element reports the same width.
  Object.defineProperty(HTMLElement.prototype, 'scrollWidth', { configurable: true, get: () => rowWidth });
});
afterEach(() => {
  // With no own property to restore, deleting the fake uncovers the inherited scrollWidth again.
  if (ownScrollWidth) Object.defineProperty(HTMLElement.prototype, 'scrollWidth', ownScrollWidth);
  else delete (HTMLElement.prototype as { scrollWidth?: number }).scrollWidth;
});

/**
 * The selector asked for its frame while rendering, so its callback runs before this one; act then
 * flushes the state it set.
 */
const frame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
/**
 * One frame for the measuring, then one timer turn for the selector's setTimeout of 0, which
 * restores the offset or selects the initial chip.
 */
const settle = async () => {
  await frame();
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
};

const items = ['Cinematic', 'Portrait', 'Golden hour'].map((title) => ExploreTabInSelectorItem.create(title));

/**
 * The width is set before the render, since a later change would not be measured. 300 is less than
 * the window's width and 2000 is more.
 */
async function renderSelector(width: number, force = false) {
  rowWidth = width;
  const onTap = vi.fn();
  const bed = await renderKit(
    <ExploreTabInSelector
      chipInsets={{ left: 12, right: 12, top: 8, bottom: 8 }}
      items={items}
      onTap={onTap}
      tabName="Photo"
      forceExpandButtonInvisible={force}
    />,
  );
  await settle();
  return { ...bed, onTap, root: screen.getByTestId('explore-selector-Photo') };
}

describe('ExploreTabInSelector', () => {
  // The columns are the name, row width, forced hiding of the button, expected lists and expected
  // button. There is one list in each case: chips that fit replace the row by the lines, while an
  // overflowing row stays alone until it is unfolded.
  it.each([
    ['chips that fit: wrapped lines, no expand button', 300, false, 1, false],
    ['an overflowing row: the row with the expand button', 2000, false, 1, true],
    ['an overflowing row that may not expand (#Tag): no button', 2000, true, 1, false],
  ])('%s', async (_, width, force, lists, button) => {
    const { root } = await renderSelector(width, force);
    expect(within(root).getAllByRole('list')).toHaveLength(lists);
    expect(within(root).queryByRole('button', { name: 'Show all' }) !== null).toBe(button);
    // With nothing chosen yet the first chip shows as chosen.
    expect(within(root).getByRole('button', { pressed: true })).toHaveTextContent('Cinematic');
    // The three chips are buttons too, so the expand button makes a fourth.
    expect(within(root).getAllByRole('button')).toHaveLength(3 + (button ? 1 : 0));
  });

  it('unfolds all chips over the row; a chip picked there is chosen and the lines fold', async () => {
    const { root, onTap } = await renderSelector(2000);
    fireEvent.click(within(root).getByRole('button', { name: 'Show all' }));
    expect(within(root).getByRole('button', { name: 'Show less' })).toHaveAttribute('aria-expanded', 'true');
    // The lines come after the row in the markup, so the last list is the unfolded one. The row
    // stays mounted under them but is hidden from assistive technology.
    const lines = within(root).getAllByRole('list').at(-1) as HTMLElement;
    fireEvent.click(within(lines).getByRole('button', { name: 'Golden hour' }));
    // The callback gets the chip's position, 2 for the third chip, not its title.
    expect(onTap).toHaveBeenCalledWith(2);
    // Picking a chip in the lines folds them, which leaves the row as the only list.
    expect(within(root).getAllByRole('list')).toHaveLength(1);
    expect(within(root).getByRole('button', { pressed: true })).toHaveTextContent('Golden hour');
  });
});

/**
 * The group id "photo" is the key of cachedInitialThemeProvider below, while the loader and the
 * chosen theme go by the tab name "Photo".
 */
const group = { id: 'photo', name: 'photo', order: 0 };
const themes = [1, 2, 3].map((n) =>
  AiContentTheme.fromJson(themeDocument(`photo-theme${n}`, n, 'photo', `Theme ${n}`)),
);
const info = ExploreThemeTabInfo.create(group, themes);

/**
 * A new key makes React drop the children and build them afresh, while the provider container
 * outside keeps its state. That is what a header coming back on screen meets.
 */
function Remount({ children }: { readonly children: (round: number) => ReactNode }) {
  const [round, setRound] = useState(0);
  return (
    <>
      <button type="button" onClick={() => setRound(round + 1)}>
        again
      </button>
      <div key={round}>{children(round)}</div>
    </>
  );
}

describe('ExploreThemeHeader', () => {
  it('applies the first theme when none is chosen, and a requested theme once: a header built again keeps the later choice', async () => {
    rowWidth = 300;
    // The second theme is requested, so a pressed "Theme 2" can't be mistaken for the default
    // first chip.
    const { container } = await renderKit(
      <Remount>
        {() => <ExploreThemeHeader tabInfo={info} initialTheme={themes[1]} tabName="Photo" />}
      </Remount>,
    );
    await settle();
    // Read anew at each call, so waitFor sees the current filter.
    const filter = () => container.read(exploreAllOrThemeTabItemLoaderProvider('Photo')).filter;
    expect(screen.getByRole('button', { pressed: true })).toHaveTextContent('Theme 2');
    expect(filter()).toEqual({ themeId: 'photo-theme2' });
    fireEvent.click(screen.getByRole('button', { name: 'Theme 3' }));
    await waitFor(() => expect(filter()).toEqual({ themeId: 'photo-theme3' }));
    // The tab built again with the same request (a swipe away and back, a new page).
    fireEvent.click(screen.getByRole('button', { name: 'again' }));
    await settle();
    expect(screen.getByRole('button', { pressed: true })).toHaveTextContent('Theme 3');
    expect(container.read(selectedThemeProvider('Photo'))?.id).toBe('photo-theme3');
    // A theme tap elsewhere clears what was applied: the same theme is applied again.
    act(() => {
      container.read(cachedInitialThemeProvider('photo').notifier).state = null;
    });
    fireEvent.click(screen.getByRole('button', { name: 'again' }));
    await settle();
    // The request wins over the kept choice of Theme 3, because clearing the cached theme made it
    // count as not yet applied.
    expect(screen.getByRole('button', { pressed: true })).toHaveTextContent('Theme 2');
    await waitFor(() => expect(filter()).toEqual({ themeId: 'photo-theme2' }));
  });
});

describe('ExploreTagTabHeader', () => {
  it('shows the topics as "#Name" and takes the first topic’s queries when none is chosen', async () => {
    rowWidth = 2000;
    const topics = ExploreTagTabInfo.create([
      ExploreTagTabInfoItem.create('cat', ['cat, painting']),
      ExploreTagTabInfoItem.create('ANIME', ['anime']),
    ]);
    const { container } = await renderKit(<ExploreTagTabHeader tabInfo={topics} tabName="#Tag" />);
    await settle();
    const root = screen.getByTestId('explore-selector-#Tag');
    // The row overflows at 2000, yet the two chips are the only buttons: this header hides the
    // expand button. The labels also show the casing, "cat" as "#Cat" and "ANIME" as "#Anime".
    expect(
      within(root)
        .getAllByRole('button')
        .map((chip) => chip.textContent),
    ).toEqual(['#Cat', '#Anime']);
    // Nothing has been tapped yet. The query "cat, painting" stays one entry and is not split at
    // its comma.
    expect(container.read(exploreTagTabItemLoaderProvider).queries).toEqual(['cat, painting']);
    fireEvent.click(within(root).getByRole('button', { name: '#Anime' }));
    expect(container.read(exploreTagTabItemLoaderProvider).queries).toEqual(['anime']);
  });
});
