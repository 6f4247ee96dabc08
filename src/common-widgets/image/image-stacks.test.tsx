/*
 * Checks the page counter, the swipeable pager around it, and two stacks of pictures that turn by
 * themselves. Both stacks run through one shared suite, which takes a function from paths to an
 * element, so they must keep the same timing and inline styles. The suite reads the front picture
 * from the opacity in the page and moves a fake clock by hand.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithService } from '@/testing/render-with-service';
import type { TestService } from '@/testing/test-service';
import { AnimatedImages } from '../loading/animated-images';
import { ImageCrossFadeWidget } from './image-cross-fade-widget';
import { ImagesViewPager } from './images-view-pager';
import { PageIndicator } from './page-indicator';

let bed: TestService | undefined;
afterEach(() => bed?.dispose());

const images = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ path: `images/${i}.webp`, size: { width: 300, height: 400 } }));

describe('PageIndicator and ImagesViewPager', () => {
  // Pages count from 0 and are shown from 1, padded to two digits: page 2 of 12 reads 03 / 12,
  // while 120 keeps its three digits.
  it.each([
    [0, 4, '01 / 04'],
    [2, 12, '03 / 12'],
    [11, 120, '12 / 120'],
  ])('page %i of %i reads %s', (page, count, text) => {
    render(<PageIndicator currentPage={page} pageCount={count} />);
    expect(screen.getByTestId('page-indicator')).toHaveTextContent(text);
  });

  it('shows the counter of the initial page, and none for a single image', async () => {
    bed = await renderWithService(
      <>
        <ImagesViewPager width={300} height={400} images={images(12)} initialIndex={2} />
        <ImagesViewPager width={300} height={400} images={images(1)} initialIndex={0} />
      </>,
      { seed: false },
    );
    // Each pager draws one section, so the two come in the order they were rendered.
    const [many, one] = [...document.querySelectorAll('section')] as HTMLElement[];
    expect(many.querySelector('[data-testid="page-indicator"]')).toHaveTextContent('03 / 12');
    expect(one.querySelector('[data-testid="page-indicator"]')).toBeNull();
    expect(many.style.borderRadius).toBe('24px');
  });
});

describe.each([
  ['ImageCrossFadeWidget', (paths: string[]) => <ImageCrossFadeWidget assetPaths={paths} />],
  [
    'AnimatedImages',
    (paths: string[]) => (
      <AnimatedImages
        pictures={paths.map((path) => ({ path, size: { width: 1, height: 1 } }))}
        width={300}
        height={400}
      />
    ),
  ],
])('%s', (_name, stack) => {
  const pictures = () => [...document.querySelectorAll('img')];
  // The positions of the fully opaque pictures; a list, so that two fronts at once, or none, would
  // fail the comparison.
  const opaque = () =>
    pictures()
      .map((img, i) => (img.style.opacity === '1' ? i : -1))
      .filter((i) => i >= 0);

  it('brings the next picture to the front every 3 s, with 1 s fades, the first after the last', () => {
    // Must come before the render, so that the interval started on mount runs on the fake clock.
    vi.useFakeTimers();
    render(stack(['a.webp', 'b.webp', 'c.webp']));
    const fronts = [opaque()];
    for (let i = 0; i < 3; i++) {
      // Stops 1 ms short of the 3000 ms period to show that nothing changes early; the next single
      // millisecond brings the change.
      act(() => vi.advanceTimersByTime(2999));
      expect(opaque()).toEqual(fronts.at(-1));
      act(() => vi.advanceTimersByTime(1));
      fronts.push(opaque());
    }
    expect(fronts).toEqual([[0], [1], [2], [0]]);
    expect(pictures().map((p) => p.style.transition)).toEqual(Array(3).fill('opacity 1000ms'));
    vi.useRealTimers();
  });

  it('keeps a single picture opaque', () => {
    vi.useFakeTimers();
    render(stack(['a.webp']));
    // Three full periods pass, and with one picture each step gives (0 + 1) % 1 = 0.
    act(() => vi.advanceTimersByTime(9000));
    expect(opaque()).toEqual([0]);
    vi.useRealTimers();
  });
});
