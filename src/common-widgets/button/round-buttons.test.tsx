/*
 * Checks the kit's round buttons through their spoken names, inside the app surroundings that
 * `renderKit` sets up. The back and close cases push a page or sheet first, so there is something
 * to close, then read the router to see what a tap did. The other cases cover colours, labels, the
 * disabled state and the toggle's look.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { SearchRoute } from '@/routing/routes/home-routes';
import { renderKit } from '../kit-test-bed';
import { CustomBackButton, CustomCloseButton } from './custom-round-button';
import { IconToggleButton } from './icon-toggle-button';
import { remixIcon } from './remix-button';
import { ResultScreenRoundButtons } from './result-screen-round-buttons';
import { TopBackCloseButtons } from './top-back-close-buttons';

/**
 * `getByRole` throws unless exactly one button has this name, so each lookup also checks that the
 * name is unique.
 */
const button = (name: string) => screen.getByRole('button', { name });
/**
 * The tappable button may be larger than what is drawn; size, fill and border sit on its first
 * child.
 */
const circleOf = (element: HTMLElement) => element.firstElementChild as HTMLElement;

describe('CustomBackButton and CustomCloseButton', () => {
  it('close the page they stand on when given no action', async () => {
    const { router } = await renderKit(<CustomBackButton />);
    // Not awaited: the promise of `push` settles only when the pushed page closes, so waiting here
    // would hang the test.
    void router.push(SearchRoute);
    // The async `act` lets the promise work started by the tap finish before the route is read.
    await act(async () => fireEvent.click(button('Back')));
    expect(router.current.name).toBe('HomeRoute');
  });

  it('close the sheet they stand in, not the page under it', async () => {
    const { router, overlays } = await renderKit(null);
    void router.push(SearchRoute);
    let closed = false;
    // The promise of `show` resolves when the sheet closes, which makes `closed` a witness
    // independent of the DOM check below.
    act(() => void overlays.show(() => <CustomCloseButton />, { kind: 'sheet' }).then(() => (closed = true)));
    await act(async () => fireEvent.click(button('Close')));
    expect(closed).toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(router.current.name).toBe('SearchRoute');
  });

  // Blurring draws the same colour at 0.8 opacity: 0.8 × 255 = 204, which is cc in hex.
  it.each([
    [false, '#17171c'],
    [true, '#17171ccc'],
  ])('blurred %s: a 36 circle in the secondary colour, running the given action', async (blurred, color) => {
    const onTap = vi.fn();
    const { router } = await renderKit(<CustomBackButton blurred={blurred} onTap={onTap} />);
    void router.push(SearchRoute);
    fireEvent.click(button('Back'));
    expect(onTap).toHaveBeenCalledTimes(1);
    // Still on the pushed page: a given action replaces the default closing instead of running
    // before it.
    expect(router.current.name).toBe('SearchRoute');
    expect(circleOf(button('Back'))).toHaveStyle({ width: '36px', height: '36px', backgroundColor: color });
  });

  it('speak the app language', async () => {
    // `onClose` is passed because without it the row has no close button whose name could be read.
    await renderKit(<TopBackCloseButtons onClose={() => {}} />, { language: 'ko' });
    expect(button('뒤로 가기')).toBeVisible();
    expect(button('닫기')).toBeVisible();
  });

  it('of the top row: the close button shows only with its action', async () => {
    await renderKit(<TopBackCloseButtons />);
    expect(button('Back')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
  });
});

describe('ResultScreenRoundButtons', () => {
  it.each([true, false])(
    'enabled %s: remix, download and share are drawn; they react only while enabled',
    async (enabled) => {
      // One log for all three actions, so the check below covers their order and wiring as well as
      // whether they ran.
      const calls: string[] = [];
      const shareAnchor = createRef<HTMLButtonElement>();
      await renderKit(
        <ResultScreenRoundButtons
          enabled={enabled}
          onRemix={() => calls.push('remix')}
          onDownload={() => calls.push('download')}
          onShare={() => calls.push('share')}
          shareAnchorRef={shareAnchor}
        />,
      );
      const buttons = screen.getAllByRole('button');
      expect(buttons.map((b) => b.getAttribute('aria-label'))).toEqual(['Remix', 'Download', 'Share']);
      for (const b of buttons) fireEvent.click(b);
      expect(calls).toEqual(enabled ? ['remix', 'download', 'share'] : []);
      // The share sheet's anchor has to be attached in both cases, as a disabled button is still
      // drawn.
      expect(shareAnchor.current).toBe(button('Share'));
      expect(circleOf(button('Share'))).toHaveStyle({ width: '40px', backgroundColor: '#23232acc' });
    },
  );
});

describe('IconToggleButton', () => {
  // An undefined tint or border means that sign must be absent: a plain toggle shows its state by
  // icon colour, an outlined one by its ring.
  it.each([
    ['plain, on', false, true, '#ebff00', undefined],
    ['plain, off', false, false, '#ffffff', undefined],
    ['outlined, on', true, true, undefined, '1px solid #ebff00'],
    ['outlined, off', true, false, undefined, '1px solid #444455'],
  ])('%s shows its state by tint or ring', async (_, outlined, on, tint, border) => {
    const onTap = vi.fn();
    await renderKit(
      <IconToggleButton
        label="Mute"
        on={on}
        size={40}
        icon={remixIcon}
        iconSize={20}
        outlined={outlined}
        onTap={onTap}
      />,
    );
    const toggle = button('Mute');
    expect(toggle).toHaveAttribute('aria-pressed', String(on));
    // A tinted icon is a span with the image as its mask and the tint as background; an untinted
    // one is an ordinary `img`, so the tag tells them apart.
    const icon = toggle.querySelector('span[style*="mask"], img') as HTMLElement;
    if (tint) expect(icon).toHaveStyle({ backgroundColor: tint });
    else expect(icon.tagName).toBe('IMG');
    if (border) expect(circleOf(toggle)).toHaveStyle({ border });
    else expect(circleOf(toggle).style.border).toBe('');
    fireEvent.click(toggle);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
