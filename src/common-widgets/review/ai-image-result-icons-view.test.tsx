/*
 * Tests the row of rating faces: their order, what a pick stores and reports, when the bubble
 * shows, and how wide each face is. The setup collects the reported grades in an array and reads
 * the stored position from the provider container, so the callback and the shared state can be
 * checked separately.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderKit } from '../kit-test-bed';
import { AiImageResultIconsView, resultIconSize } from './ai-image-result-icons-view';
import {
  isBottomSheetClickedProvider,
  isReviewPageScrolledProvider,
  reviewScoreProvider,
} from './review-score-provider';

async function setup(language = 'en') {
  const picks: string[] = [];
  const bed = await renderKit(
    <AiImageResultIconsView viewType="screen" onPick={(grade) => picks.push(grade)} />,
    {
      language,
    },
  );
  bed.container.listen(reviewScoreProvider, () => {});
  return { ...bed, picks, position: () => bed.container.read(reviewScoreProvider) };
}

const bubble = () => screen.queryByTestId('result-icon-bubble');

describe('AiImageResultIconsView', () => {
  it('offers the five faces best first; a pick stores its position and reports a new grade once', async () => {
    const { picks, position } = await setup();
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((b) => b.getAttribute('aria-label'))).toEqual([
      'Awesome!',
      "That's cool",
      'Um..',
      'Oops..',
      'Not my style',
    ]);
    expect(position()).toBeNull();
    fireEvent.click(buttons[0]);
    // The second tap on the same face leaves the position at 0 and reports nothing, so `picks`
    // holds a single `A`.
    fireEvent.click(buttons[0]);
    expect([position(), picks]).toEqual([0, ['A']]);
    fireEvent.click(buttons[4]);
    expect([position(), picks]).toEqual([4, ['A', 'E']]);
    expect(buttons[4]).toHaveAttribute('aria-pressed', 'true');
    expect(buttons[0]).toHaveAttribute('aria-pressed', 'false');
  });

  it('shows the picked face’s words in a bubble until the page scrolls or a sheet opens, and again on the next pick', async () => {
    const { container } = await setup('ko');
    expect(bubble()).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '맘에 들어요' }));
    expect(bubble()).toHaveTextContent('맘에 들어요');
    // A pick resets both flags, so the second round starts with the bubble visible and tests its
    // own flag alone.
    for (const provider of [isReviewPageScrolledProvider, isBottomSheetClickedProvider]) {
      act(() => {
        container.read(provider.notifier).state = true;
      });
      expect(bubble()).toBeNull();
      fireEvent.click(screen.getByRole('button', { name: '별로예요' }));
      expect(bubble()).toHaveTextContent('별로예요');
    }
  });

  // On phones, 40 is the side margins and 32 the four gaps of 8: a width of 390 gives 318 / 5 =
  // 63.6. The pair 550 and 551 pins the switch to the fixed tablet size, from 95.6 down to 64.
  it.each([
    [390, (390 - 40 - 32) / 5],
    [550, (550 - 40 - 32) / 5],
    [551, 64],
    [820, 64],
  ])('sizes each face for a screen %i wide: %d', (width, size) => {
    expect(resultIconSize(width, 5)).toBeCloseTo(size);
  });
});
