/*
 * Checks the common sheet inside a real overlay: the room it keeps free for the keyboard, its
 * visible parts, its closing result and its translated button. Each test opens its own sheet
 * through `openSheet` and then drives the fake keyboard or the Done button.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderKit } from '../kit-test-bed';
import { CommonBottomSheet } from './common-bottom-sheet';

async function openSheet(bottomInset: number, language = 'en') {
  const bed = await renderKit(null, { language });
  // Stays 'open' until the overlay's promise resolves, which tells a pending sheet from a closed
  // one.
  let result: unknown = 'open';
  act(() => {
    void bed.overlays
      .show<string>(
        (close) => (
          <CommonBottomSheet
            header={<h2>Save</h2>}
            body={<input aria-label="Title" />}
            bottomInset={bottomInset}
            onDone={() => close('done')}
          />
        ),
        { kind: 'sheet' },
      )
      .then((value) => (result = value));
  });
  // A function, because the variable changes after this returns; a plain value would stay 'open'.
  return { ...bed, result: () => result };
}

const clearance = () => screen.getByTestId('sheet-scroll-area').style.paddingBottom;

describe('CommonBottomSheet', () => {
  // 300 - 100 leaves 200, while 80 - 100 would be -20 and is held at 0.
  it.each([
    [300, 100, '200px'],
    [300, 0, '300px'],
    [80, 100, '0px'],
  ])(
    'a keyboard of %i with an inset of %i leaves %s under the content, and 0 once it closes',
    async (height, inset, expected) => {
      const { control } = await openSheet(inset);
      expect(clearance()).toBe('0px');
      act(() => control.device.keyboard.setKeyboard({ visible: true, height }));
      expect(clearance()).toBe(expected);
      act(() => control.device.keyboard.setKeyboard({ visible: false, height: 0 }));
      expect(clearance()).toBe('0px');
    },
  );

  it('shows header, body and the handle, and closes with its result on Done', async () => {
    const { result } = await openSheet(0);
    expect(screen.getByRole('heading', { name: 'Save' })).toBeVisible();
    expect(screen.getByRole('textbox', { name: 'Title' })).toBeVisible();
    expect(screen.getByTestId('bottom-sheet-handle')).toBeInTheDocument();
    // The async `act` also lets the overlay's promise settle, so the result can be read below.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Done' })));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(result()).toBe('done');
  });

  it('labels Done in the app language', async () => {
    await openSheet(0, 'ko');
    expect(screen.getByRole('button', { name: '완료' })).toBeVisible();
  });
});
