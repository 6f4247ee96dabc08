/*
 * Checks the evolve sheet's height formula on its own, then the opened sheet: its starting page,
 * its layout on two screen widths and the position passed to the generate action. `openSheet`
 * fixes the screen width, stores the pictures and records the generated positions. The clean-up
 * after each test disposes the service and restores the faked width.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ImageItem } from '@/common-domains/image-item';
import { renderPageContext } from '@/testing/render-with-service';
import type { TestService } from '@/testing/test-service';
import { EvolveBottomSheet, getEvolveImageContainerHeight } from './evolve-bottom-sheet';

let bed: TestService | undefined;
afterEach(() => {
  bed?.dispose();
  vi.restoreAllMocks();
});

/**
 * All are 3:4, so the pager is 4/3 as high as it is wide.
 */
const images: ImageItem[] = Array.from({ length: 4 }, (_, i) => ({
  path: `images/${i}.webp`,
  size: { width: 300, height: 400 },
}));

async function openSheet(initialPosition: number, screenWidth = 390) {
  // Set before rendering, because the sheet derives its padding and height from the screen's
  // width.
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(screenWidth);
  const rendered = await renderPageContext({
    seed: false,
    prepare: async ({ service, control }) => {
      await service.platform.auth.signInAnonymously();
      for (const { path } of images)
        await control.storage.put(path, new Uint8Array([1]), { contentType: 'image/webp' });
    },
  });
  bed = rendered;
  const generated: number[] = [];
  act(() => {
    // Not awaited: the promise resolves only when the sheet closes, and the tests need it open.
    void EvolveBottomSheet.show(rendered.page, images, initialPosition, (_ref, position) => {
      generated.push(position);
    });
  });
  const sheet = await screen.findByTestId('evolve-bottom-sheet');
  return { sheet, generated };
}

describe('getEvolveImageContainerHeight', () => {
  // The padding is both sides together: on the tablet 550 - 200 leaves 350, and a square picture
  // is as high.
  it.each([
    ['a phone, 3:4', 30, 100, { width: 300, height: 400 }, 390, 134 + 30 + (290 * 4) / 3],
    ['a phone with a bottom inset, square', 34, 100, { width: 1, height: 1 }, 390, 134 + 34 + 290],
    ['a tablet (sheet 550 wide), square', 30, 200, { width: 1, height: 1 }, 550, 134 + 30 + 350],
  ])(
    'on %s is the fixed rows, the bottom spacing and the pager',
    (_case, bottom, padding, first, width, height) => {
      expect(getEvolveImageContainerHeight(bottom, padding, first, width)).toBeCloseTo(height, 6);
    },
  );
});

describe('EvolveBottomSheet', () => {
  it('opened on position 2 of 4 shows 03 / 04, and generating without turning passes 2', async () => {
    const { sheet, generated } = await openSheet(2);
    expect(within(sheet).getByTestId('page-indicator')).toHaveTextContent('03 / 04');
    await act(async () =>
      fireEvent.click(within(sheet).getByRole('button', { name: 'Generate with this image' })),
    );
    expect(generated).toEqual([2]);
    // Generating leaves the sheet open; closing is up to the action.
    expect(screen.getByTestId('evolve-bottom-sheet')).toBeInTheDocument();
  });

  // 390 - 2 * 50 leaves 290. At 800 the sheet itself is 550 wide, so 550 - 2 * 100 leaves 350.
  it.each([
    ['a phone', 390, 50, `calc(${134 + (290 * 4) / 3}px + var(--page-bottom-size))`],
    ['a tablet', 800, 100, `calc(${134 + (350 * 4) / 3}px + var(--page-bottom-size))`],
  ])(
    'on %s (%i wide) pads the pager %i at each side and is as high as it needs',
    async (_case, width, padding, height) => {
      const { sheet } = await openSheet(0, width);
      expect(sheet.style.height).toBe(height);
      // Climbs from the indicator to the padded box two levels above the pager's section, so a
      // change to that nesting breaks this lookup.
      const pager = within(sheet).getByTestId('page-indicator').closest('section')
        ?.parentElement?.parentElement;
      expect(pager?.style.padding).toBe(`0px ${padding}px`);
    },
  );

  it('names the pictures it pages through', async () => {
    const { sheet } = await openSheet(0);
    expect(await within(sheet).findAllByRole('img', { name: /^Image [1-4]$/ })).toHaveLength(4);
  });
});
