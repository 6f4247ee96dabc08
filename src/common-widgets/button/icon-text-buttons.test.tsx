/*
 * Exercises the captioned buttons: each must be found under its accessible name and run its action
 * once. Further cases pin the colours of the round remix button with and without blur, and how the
 * sheet row draws a vector icon as opposed to a picture. The remix buttons take their caption from
 * the language, so they are rendered through the kit's test bed.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderKit } from '../kit-test-bed';
import { BottomSheetIconTextButton } from './bottom-sheet-icon-text-button';
import { RemixButton, RemixRoundButton } from './remix-button';
import { TextImageButton } from './text-image-button';

describe('buttons with a caption', () => {
  it.each([
    ['RemixButton', <RemixButton key="r" onTap={vi.fn()} />, 'Remix'],
    ['RemixButton boxed', <RemixButton key="b" boxed onTap={vi.fn()} />, 'Remix'],
    ['RemixRoundButton', <RemixRoundButton key="p" onTap={vi.fn()} />, 'Remix'],
    [
      'TextImageButton',
      <TextImageButton key="t" iconPath="assets/svg/close.svg" label="Save" onTap={vi.fn()} />,
      'Save',
    ],
  ])('%s is one button named %j that runs its action', async (_, ui, name) => {
    // Awaited because the test bed renders asynchronously; the button may not be there before it
    // resolves.
    await renderKit(ui);
    fireEvent.click(screen.getByRole('button', { name }));
    // The mock is read back from the element's own props, which spares the table a separate column
    // for it.
    expect(ui.props.onTap).toHaveBeenCalledTimes(1);
  });

  // Blurring changes the alpha: cc is 204 of 255, or 80 percent, on both colours, and the
  // background's base colour differs as well.
  it.each([
    [false, '#444455', '#23232a'],
    [true, '#444455cc', '#17171ccc'],
  ])('RemixRoundButton blurred %s has the border %s on %s', async (blurred, borderColor, backgroundColor) => {
    await renderKit(<RemixRoundButton blurred={blurred} />, { language: 'ko' });
    expect(screen.getByRole('button', { name: '리믹스' })).toHaveStyle({ borderColor, backgroundColor });
  });
});

describe('BottomSheetIconTextButton', () => {
  // The tag tells the two apart: a tinted vector is a span filled with the colour, a picture is a
  // plain img.
  it.each([
    ['a vector icon, tinted in the colour', { iconPath: 'assets/svg/close.svg' }, 'span'],
    ['a picture in its own colours', { imagePath: 'assets/icons/remix.png' }, 'img'],
  ])('draws %s beside the label', (_, icon, tag) => {
    const onTap = vi.fn();
    render(<BottomSheetIconTextButton label="Report" color={0xffff4d46} onTap={onTap} {...icon} />);
    const row = screen.getByRole('button', { name: 'Report' });
    expect(row).toHaveStyle({ color: '#ff4d46' });
    // Takes the direct child of the hidden wrapper, which is the drawn icon itself and not the
    // label's span.
    const picture = row.querySelector('[aria-hidden] > *') as HTMLElement;
    expect(picture.tagName.toLowerCase()).toBe(tag);
    if (tag === 'span') expect(picture).toHaveStyle({ backgroundColor: '#ff4d46' });
    fireEvent.click(row);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
