/*
 * Renders the two size pickers in a test container and checks what they show, report and log. The
 * tests tap through the accessible button names and read the events from the container's analytics
 * control. Tile measures are read from inline styles after the window width is set. That width is
 * shared by the tests, so it is put back after each one.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { platformProvider } from '@/platform';
import { renderWithService } from '@/testing/render-with-service';
import { appsflyerSdkProvider } from '@/utils/appsflyer';
import { ArtworkSizeButtonsView } from './artwork-size-buttons-view';
import { ArtworkSizeSelector } from './artwork-size-selector';

/**
 * The property stays configurable so that the next call can define it again; the resize event
 * tells views that are already mounted.
 */
const setScreenWidth = (width: number) => {
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
  window.dispatchEvent(new Event('resize'));
};
afterEach(() => setScreenWidth(1024));

async function renderPicker(view: ReactNode) {
  const bed = await renderWithService(view, {
    seed: false,
    overrides: [appsflyerSdkProvider.overrideWith((ref) => ref.watch(platformProvider).attribution)],
  });
  // Ties the container to the running test, so callers need no cleanup of their own.
  onTestFinished(() => bed.dispose());
  return bed;
}

describe('ArtworkSizeSelector', () => {
  it('reports every tap, and logs only a change to a size other than 1:1', async () => {
    const onSelected = vi.fn();
    const { control } = await renderPicker(
      <ArtworkSizeSelector selectedSize="s_4x5" onSelected={onSelected} />,
    );
    const user = userEvent.setup();
    // Read anew at each check and narrowed to one event name, so other events do not disturb the
    // count.
    const events = () =>
      control.analytics.events().filter((event) => event.name === 'click_othersize_GenIMGPage');

    expect(screen.getByText('Image size')).toBeVisible();
    // The numbers are running totals. The prop stays 4:5 throughout: tapping 4:5 is no change, 1:1
    // is the default, and 9:16 and 4:3 add one event each.
    for (const [label, logged] of [
      ['4:5', 0],
      ['1:1', 0],
      ['9:16', 1],
      ['4:3', 2],
    ] as const) {
      // Matches only the start, because the platform names follow the size in the button's name.
      await user.click(screen.getByRole('button', { name: new RegExp(`^${label}`) }));
      // The selector does not await its logging, so the event may arrive after the click has
      // resolved.
      await vi.waitFor(() => expect(events()).toHaveLength(logged));
    }
    expect(onSelected.mock.calls.map(([size]) => size)).toEqual(['s_4x5', 's_1x1', 's_9x16', 's_4x3']);
    expect(events()[0].params).toEqual({});
  });

  it('marks the selected size and shows the platforms of each size in the order TikTok, X, Instagram', async () => {
    await renderPicker(<ArtworkSizeSelector selectedSize="s_9x16" onSelected={() => {}} />);
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((button) => button.getAttribute('aria-pressed'))).toEqual([
      'false',
      'false',
      'true',
      'false',
    ]);
    // Images without a label, such as the size symbol, are left out.
    const platforms = (index: number) =>
      within(buttons[index])
        .queryAllByRole('img')
        .map((icon) => icon.getAttribute('aria-label'))
        .filter(Boolean);
    expect([0, 1, 2, 3].map(platforms)).toEqual([
      ['Instagram'],
      ['X', 'Instagram'],
      ['TikTok', 'Instagram'],
      ['X'],
    ]);
  });
});

describe('ArtworkSizeButtonsView', () => {
  async function tiles(width: number) {
    // Must come before rendering, as the tile side is computed from the width.
    setScreenWidth(width);
    const onSelected = vi.fn();
    const bed = await renderPicker(<ArtworkSizeButtonsView selectedSize="s_1x1" onSelected={onSelected} />);
    const tile = (label: string) => screen.getByRole('button', { name: label });
    const px = (value: string) => parseFloat(value);
    const box = (element: HTMLElement) => ({
      width: px(element.style.width),
      height: px(element.style.height),
    });
    // Each tile holds a symbol with the same test id, so the search stays inside one tile.
    const symbol = (label: string) => box(within(tile(label)).getByTestId('artwork-size-symbol'));
    return { ...bed, onSelected, tile, box, symbol };
  }

  it('draws square tiles whose symbols keep their ratio, four to a phone’s row, the picture scaled with the tile', async () => {
    const phone = await tiles(360);
    const side = phone.box(phone.tile('9:16'));
    expect(side.height).toBe(side.width);
    // Four tiles and the gaps between them fit in the row of a phone.
    expect(4 * side.width).toBeLessThan(360);
    for (const [label, ratio] of [
      ['9:16', 9 / 16],
      ['4:3', 4 / 3],
      ['4:5', 4 / 5],
      ['1:1', 1],
    ] as const) {
      const shape = phone.symbol(label);
      expect(shape.width / shape.height, label).toBeCloseTo(ratio);
      expect(Math.max(shape.width, shape.height), label).toBeLessThan(side.width);
    }
    // 20 / 74, about 0.27: the height of 9:16 fills the symbol box, and the tile side cancels out
    // of the quotient.
    const onPhone = phone.symbol('9:16').height / side.width;
    // With the phone's row still mounted, each label would match two buttons.
    phone.view.unmount();

    const tablet = await tiles(1024);
    const tabletSide = tablet.box(tablet.tile('9:16')).width;
    // Zero digits means a difference under 0.5 would count as equal; here it is 81 against 74.
    expect(tabletSide).not.toBeCloseTo(side.width, 0);
    expect(tablet.symbol('9:16').height / tabletSide).toBeCloseTo(onPhone);
  });

  it('marks the selected size, reports a tap and logs nothing', async () => {
    const { tile, onSelected, control } = await tiles(390);
    expect(tile('1:1')).toHaveAttribute('aria-pressed', 'true');
    await userEvent.setup().click(tile('4:5'));
    expect(onSelected).toHaveBeenCalledWith('s_4x5');
    expect(control.analytics.events().map((event) => event.name)).not.toContain('click_othersize_GenIMGPage');
  });
});
