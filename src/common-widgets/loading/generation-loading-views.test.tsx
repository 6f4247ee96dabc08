/*
 * Checks the generation waiting view, the ring of progress and the grid of still tiles through
 * what they render. The typing tests run on fake timers: `tick` moves the clock in small steps,
 * then the typed text and the full message in the status element are read. Window width and random
 * order are mocked where a test depends on them, before rendering, since the view shuffles on its
 * first render. The cleanup after each test disposes the service bed and puts back real timers and
 * spied functions, so none reaches the next test.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithService } from '@/testing/render-with-service';
import type { TestService } from '@/testing/test-service';
import { AiContentGenerationLoadingView } from './ai-content-generation-loading-view';
import { CircularPercentImageIndicator } from './circular-percent-image-indicator';
import { generationLoadingMessages } from './generation-messages';
import { ShimmerLoadingGridSliver } from './shimmer-loading-grid-sliver';
import { HOLD_MS } from './use-typewriter';

let bed: TestService | undefined;
afterEach(() => {
  bed?.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The hidden span holds the part typed so far; the status span beside it has the whole message
 * from the start.
 */
const typed = () =>
  (screen.getByTestId('generation-message-card').querySelector('p > [aria-hidden]') as HTMLElement)
    .textContent;

// Each typed character schedules the next one when React has rendered it: advance step by step.
function tick(ms: number) {
  // The last step is cut to what remains: `tick(25)` advances by 10, 10 and 5 ms.
  for (let t = 0; t < ms; t += 10) act(() => vi.advanceTimersByTime(Math.min(10, ms - t)));
}

describe('AiContentGenerationLoadingView', () => {
  it.each([
    ['a phone', 390, 125],
    ['a tablet', 800, 100],
  ])('has a message card %s high on %s', async (_name, width, height) => {
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(width);
    bed = await renderWithService(<AiContentGenerationLoadingView />, { seed: false });
    expect(screen.getByTestId('generation-message-card').style.height).toBe(`${height}px`);
    expect(screen.getByRole('button', { name: 'Close' })).toBeInTheDocument();
  });

  it.each([
    ['en', 'en'],
    ['ko', 'ko'],
  ] as const)('types all five messages (%s) in a random order, then starts again', async (language, key) => {
    // The clock is faked before rendering, because the typewriter sets its first timer as soon as
    // it mounts.
    vi.useFakeTimers();
    bed = await renderWithService(<AiContentGenerationLoadingView />, { seed: false, language });
    const status = () => screen.getByRole('status').textContent ?? '';
    const seen = [status()];
    // Six entries are five messages and the return of the first. A message of 56 characters takes
    // 56 × 30 + 1000 = 2680 ms, so the cap of 2000 steps (100 s) ends the loop only if the
    // messages stop changing.
    for (let step = 0; step < 2000 && seen.length < 6; step++) {
      tick(50);
      if (status() !== seen.at(-1)) seen.push(status());
    }
    const expected = generationLoadingMessages.map((m) => m[key]);
    // Sorting both sides ignores the random order but still catches a missing or repeated message.
    expect([...seen.slice(0, 5)].sort()).toEqual([...expected].sort());
    // The order is drawn once per mount, so the second round begins with the same message.
    expect(seen[5]).toBe(seen[0]);
  });

  it('holds a typed message for a second before the next one begins', async () => {
    vi.useFakeTimers();
    bed = await renderWithService(<AiContentGenerationLoadingView />, { seed: false });
    const message = screen.getByRole('status').textContent ?? '';
    while (typed() !== message) tick(10);
    // The hold timer has just begun when the text is complete. At 980 ms the message must still
    // stand; the next tick ends at 1980 ms, well past the change at 1000 ms.
    tick(HOLD_MS - 20);
    expect(screen.getByRole('status')).toHaveTextContent(message);
    tick(HOLD_MS);
    expect(screen.getByRole('status')).not.toHaveTextContent(message);
  });

  it('types a message out character by character', async () => {
    // With 0 each swap of the shuffle is with index 0, which turns 0 1 2 3 4 into 1 2 3 4 0: the
    // second message of the table is typed first.
    vi.spyOn(Math, 'random').mockReturnValue(0);
    vi.useFakeTimers();
    bed = await renderWithService(<AiContentGenerationLoadingView />, { seed: false });
    const typed = () =>
      (screen.getByTestId('generation-message-card').querySelector('p > [aria-hidden]') as HTMLElement)
        .textContent;
    const message = screen.getByRole('status').textContent ?? '';
    const steps = [typed()];
    while (typed() !== message && steps.length < 500) {
      // Steps of 10 ms are finer than the 30 ms per character, so no intermediate text is skipped.
      tick(10);
      if (typed() !== steps.at(-1)) steps.push(typed());
    }
    // For a message "AI" this would expect '', 'A', 'AI'. Slicing by index fits because these
    // English texts have no surrogate pairs.
    expect(steps).toEqual(['', ...[...message].map((_, i) => message.slice(0, i + 1))]);
  });
});

describe('CircularPercentImageIndicator', () => {
  it('is 84 × 84 for radius 40, with a 68 × 68 child and veil and a ring of radius 35.7; done drops the veil', () => {
    const { rerender, container } = render(
      <CircularPercentImageIndicator percent={0.25} radius={40} done={false} label="Making">
        <img src="a.webp" alt="Portrait" />
      </CircularPercentImageIndicator>,
    );
    const ring = screen.getByRole('progressbar', { name: 'Making' });
    // The side is 2 × (40 + 2) = 84, the child 2 × 40 × 0.85 = 68 and the ring radius 42 × 0.85 =
    // 35.7, compared loosely below because it is a floating-point product.
    expect([ring.style.width, ring.style.height]).toEqual(['84px', '84px']);
    expect(ring).toHaveAttribute('aria-valuenow', '25');
    const child = screen.getByTestId('percent-child');
    expect([child.style.width, child.style.height]).toEqual(['68px', '68px']);
    expect(screen.getByTestId('percent-veil').style.width).toBe('68px');
    expect(Number(container.querySelector('svg')?.getAttribute('data-ring-radius'))).toBeCloseTo(35.7);
    expect(container.querySelector('circle')?.style.transition).toBe('stroke-dashoffset 1000ms linear');

    rerender(
      <CircularPercentImageIndicator percent={1} radius={40} done label="Making">
        <img src="a.webp" alt="Portrait" />
      </CircularPercentImageIndicator>,
    );
    expect(screen.queryByTestId('percent-veil')).toBeNull();
    expect(screen.getByRole('img', { name: 'Portrait' })).toBeVisible();
  });
});

describe('ShimmerLoadingGridSliver', () => {
  it('shows ten still tiles of the given height in two columns on a phone', () => {
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(390);
    render(<ShimmerLoadingGridSliver itemCount={10} tileWidth={180} tileHeight={240} />);
    const grid = screen.getByTestId('shimmer-grid');
    // 390 / (300 + 4) rounds up to 2 columns.
    expect(grid.style.gridTemplateColumns).toBe('repeat(2, minmax(0, 1fr))');
    expect(grid.children).toHaveLength(10);
    expect((grid.children[0] as HTMLElement).style.height).toBe('240px');
    const shimmers = screen.getAllByTestId('shimmer-loading');
    // The flag sits on the inner box, and React writes the boolean as the string 'false'.
    expect(shimmers.every((s) => s.firstElementChild?.getAttribute('data-enabled') === 'false')).toBe(true);
  });
});
