/*
 * Checks the bar's buttons and the dividers of both bar kinds through the rendered DOM. The button
 * cases cross selected with disabled and compare colour and click result; the divider cases count
 * separators by test id and confirm that the labels survive in order.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CustomTextBar } from '../app-bar/custom-text-bar';
import { ButtonInCustomButtonBar, CustomButtonBar } from './custom-button-bar';

describe('ButtonInCustomButtonBar', () => {
  // Covers all four flag combinations. Selected wins for the colour, so selected and disabled is
  // still white, while disabled alone decides whether the tap arrives.
  it.each([
    ['selected', true, false, '#ffffff', true],
    ['selected and disabled', true, true, '#ffffff', false],
    ['disabled', false, true, '#373744', false],
    ['plain', false, false, '#8e8ea4', true],
  ])(
    '%s is drawn in its state colour and reacts only when enabled',
    (_, selected, disabled, color, reacts) => {
      const onTap = vi.fn();
      render(
        <ButtonInCustomButtonBar
          label="Video"
          iconPath="assets/svg/close.svg"
          iconSize={16}
          selected={selected}
          disabled={disabled}
          onTap={onTap}
        />,
      );
      const button = screen.getByRole('button', { name: 'Video' });
      expect(button).toHaveStyle({ color });
      fireEvent.click(button);
      expect(onTap).toHaveBeenCalledTimes(reacts ? 1 : 0);
    },
  );
});

describe('dividers of the bars', () => {
  // The expected count is one less than the texts: one text gives 0 dividers, three give 2.
  it.each([
    [['Terms'], 0],
    [['Terms', 'Privacy', 'Notice'], 2],
  ])('a text bar of %j has %i between its texts', (texts, dividers) => {
    render(<CustomTextBar texts={texts} />);
    // The query variant returns an empty list for no match, where the get variant would throw on
    // the case with 0.
    expect(screen.queryAllByTestId('text-bar-divider')).toHaveLength(dividers);
    for (const text of texts) expect(screen.getByText(text)).toBeVisible();
  });

  it('a button bar puts one divider between each two buttons, in its colour', () => {
    const labels = ['Image', 'Video', 'Character'];
    render(
      <CustomButtonBar
        dividerColor={0xff5b5b71}
        buttons={labels.map((label) => (
          <ButtonInCustomButtonBar key={label} label={label} iconPath="assets/svg/close.svg" iconSize={16} />
        ))}
      />,
    );
    const dividers = screen.getAllByTestId('button-bar-divider');
    expect(dividers).toHaveLength(2);
    // The opaque alpha byte ff is dropped in the CSS form, so 0xff5b5b71 is expected as #5b5b71.
    expect(dividers[0]).toHaveStyle({ backgroundColor: '#5b5b71' });
    // Comparing the whole list proves the order, and also that icons and dividers add no text to a
    // button.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(labels);
  });
});
