/*
 * Verifies that the main button, its gradient variant and the paired buttons derive colour and
 * enabled state from whether an action is present. Each case renders, compares styles, clicks and
 * counts the calls, so looks and behaviour are checked together.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PrimaryButton } from './primary-button';
import { PrimaryButtonWithGradient } from './primary-button-with-gradient';
import { PrimaryTwoButtons } from './primary-two-buttons';

/**
 * Looks the button up anew on each call, so an assertion after a click sees the current DOM.
 */
const button = (name: string) => screen.getByRole('button', { name });

describe('PrimaryButton', () => {
  // The last row passes a red background and still expects the grey one: without an action the
  // disabled colours override what the caller asks for.
  it.each([
    ['with an action', vi.fn(), undefined, '#ebff00', '#000000', true],
    ['with an action and a red background', vi.fn(), 0xffff4d46, '#ff4d46', '#000000', true],
    ['without an action', undefined, 0xffff4d46, '#2e2e38', '#23232a', false],
  ])(
    '%s is drawn in its colours and reacts accordingly',
    (_, onTap, backgroundColor, background, color, enabled) => {
      render(<PrimaryButton label="Generate" onTap={onTap} backgroundColor={backgroundColor} />);
      expect(button('Generate')).toHaveStyle({ backgroundColor: background, color });
      fireEvent.click(button('Generate'));
      // The row without an action has no mock to count, so there the disabled attribute is what
      // proves it ignores taps.
      if (onTap) expect(onTap).toHaveBeenCalledTimes(1);
      expect(button('Generate').hasAttribute('disabled')).toBe(!enabled);
    },
  );

  it('on its gradient strip runs the action too', () => {
    const onTap = vi.fn();
    render(
      <PrimaryButtonWithGradient label="Done" gradientColors={[0x00444455, 0xff444455]} onTap={onTap} />,
    );
    fireEvent.click(button('Done'));
    expect(onTap).toHaveBeenCalledTimes(1);
    // The strip is the button's direct parent. A colour with alpha 00 keeps it as #44445500, while
    // an opaque one is written without alpha.
    expect(button('Done').parentElement).toHaveStyle({
      background: 'linear-gradient(to bottom, #44445500 0%, #444455 100%)',
    });
  });
});

describe('PrimaryTwoButtons', () => {
  // One action is enough to colour the bar as enabled; it turns grey only when both halves lack
  // one.
  it.each([
    ['only the right action', false, true, '#ebff00'],
    ['both actions', true, true, '#ebff00'],
    ['no action', false, false, '#2e2e38'],
  ])('with %s draws the bar and each half by its own action', (_, left, right, barColor) => {
    // Both spies exist even when not passed on, so a half without an action can be checked for 0
    // calls.
    const onLeft = vi.fn();
    const onRight = vi.fn();
    render(
      <PrimaryTwoButtons
        leftLabel="Cancel"
        onLeftTap={left ? onLeft : undefined}
        rightLabel="Apply"
        onRightTap={right ? onRight : undefined}
      />,
    );
    expect(screen.getByTestId('two-buttons-bar')).toHaveStyle({ backgroundColor: barColor });
    for (const [name, on, spy] of [
      ['Cancel', left, onLeft],
      ['Apply', right, onRight],
    ] as const) {
      // Each half follows its own action: with only the right one set, Cancel is grey although the
      // bar is in the primary colour.
      expect(button(name)).toHaveStyle({ backgroundColor: on ? '#ebff00' : '#2e2e38' });
      expect(button(name)).toHaveStyle({ color: on ? '#000000' : '#23232a' });
      fireEvent.click(button(name));
      expect(spy).toHaveBeenCalledTimes(on ? 1 : 0);
    }
  });
});
