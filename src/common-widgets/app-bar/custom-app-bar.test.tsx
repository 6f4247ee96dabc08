/*
 * Checks the bar's height and content when nearly empty, its background in both modes, and how
 * clicks are shared between the bar and the buttons on it. Clicks on buttons bubble up to the bar
 * as well, so the tests count the calls of its tap handler.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SearchRoute } from '@/routing/routes/home-routes';
import { renderKit } from '../kit-test-bed';
import { CustomAppBar, customAppBarPreferredSize } from './custom-app-bar';

describe('CustomAppBar', () => {
  it('without title and trailing view shows only the back button and is still 64 high', async () => {
    await renderKit(<CustomAppBar showBackButton />);
    expect(customAppBarPreferredSize).toEqual({ width: Number.POSITIVE_INFINITY, height: 64 });
    const bar = screen.getByTestId('custom-app-bar');
    // The page's top padding is added to the 64; where that variable is not set, 0px stands in.
    expect(bar.style.height).toBe('calc(64px + var(--page-top-padding, 0px))');
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['Back']);
    expect(bar).toHaveTextContent(/^$/);
  });

  it('back closes the page without the bar tap; a tap elsewhere, also on the title, runs the bar tap', async () => {
    const onTap = vi.fn();
    const onTrailing = vi.fn();
    const { router } = await renderKit(
      <CustomAppBar
        showBackButton
        title={<h1>Settings</h1>}
        trailing={
          <button type="button" onClick={onTrailing}>
            Edit
          </button>
        }
        onTap={onTap}
      />,
    );
    // Gives the back button a page to close, so that closing it ends on HomeRoute.
    void router.push(SearchRoute);
    fireEvent.click(screen.getByRole('heading', { name: 'Settings' }));
    fireEvent.click(screen.getByTestId('custom-app-bar'));
    // One call for the heading, which is no control and lets its click count for the bar, and one
    // for the bar itself.
    expect(onTap).toHaveBeenCalledTimes(2);
    fireEvent.click(screen.getByRole('button', { name: 'Edit' }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Back' })));
    expect(onTrailing).toHaveBeenCalledTimes(1);
    // Still 2: the bar ignores a click that began inside one of its buttons, so neither Edit nor
    // Back adds a call.
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(router.current.name).toBe('HomeRoute');
  });

  it.each([
    [false, '#17171c'],
    [true, 'transparent'],
  ])(
    'transparent %s draws the background %s; without back the title starts 20 in',
    async (transparent, color) => {
      await renderKit(<CustomAppBar transparent={transparent} title="Likes" />);
      expect(screen.getByTestId('custom-app-bar')).toHaveStyle({ backgroundColor: color });
      expect(screen.getByText('Likes')).toHaveStyle({ paddingLeft: '20px' });
      expect(screen.queryByRole('button')).toBeNull();
    },
  );
});
