import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { platformProvider } from '@/platform';
import { renderWithService } from '@/testing/render-with-service';
import { appsflyerSdkProvider } from '@/utils/appsflyer';
import { ArtworkSizeButtonsView } from './artwork-size-buttons-view';
import { ArtworkSizeSelector } from './artwork-size-selector';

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
    const events = () =>
      control.analytics.events().filter((event) => event.name === 'click_othersize_GenIMGPage');

    expect(screen.getByText('Image size')).toBeVisible();
    for (const [label, logged] of [
      ['4:5', 0],
      ['1:1', 0],
      ['9:16', 1],
      ['4:3', 2],
    ] as const) {
      await user.click(screen.getByRole('button', { name: new RegExp(`^${label}`) }));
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
  it.each([
    ['a tablet', 81, 1024],
    ['a phone 390 wide', (390 - 40 - 24) / 4, 390],
  ])('on %s draws tiles %d wide with their contents scaled to the tile', async (_, side, width) => {
    setScreenWidth(width);
    const onSelected = vi.fn();
    const { control } = await renderPicker(
      <ArtworkSizeButtonsView selectedSize="s_1x1" onSelected={onSelected} />,
    );
    const s = side / 74;
    const tile = (label: string) => screen.getByRole('button', { name: label });
    const symbol = (label: string) => within(tile(label)).getByTestId('artwork-size-symbol');

    expect(tile('9:16').style.width).toBe(`${side}px`);
    expect(tile('9:16').style.height).toBe(`${side}px`);
    expect(parseFloat(symbol('9:16').style.width)).toBeCloseTo(11.25 * s);
    expect(parseFloat(symbol('9:16').style.height)).toBeCloseTo(20 * s);
    expect(parseFloat(symbol('4:3').style.width)).toBeCloseTo(20 * s);
    expect(parseFloat(symbol('4:3').style.height)).toBeCloseTo(15 * s);
    expect(parseFloat(within(tile('4:3')).getByText('4:3').style.fontSize)).toBeCloseTo(14 * s);
    expect(tile('1:1')).toHaveAttribute('aria-pressed', 'true');

    await userEvent.setup().click(tile('4:5'));
    expect(onSelected).toHaveBeenCalledWith('s_4x5');
    expect(control.analytics.events().map((event) => event.name)).not.toContain('click_othersize_GenIMGPage');
  });
});
