/*
 * Checks the carousel's measurements and its page stepping with plain numbers; both functions are
 * pure, so nothing is rendered.
 */
import { describe, expect, it } from 'vitest';
import { kitUpCarouselLayout, nextKitUpPage } from './kit-up-carousel-layout';

describe('kitUpCarouselLayout', () => {
  it('fits a 9:16 card to the band on a phone, within 40 of the screen width', () => {
    // 844 − (24 + 64 + 18) − 120 = 618 high → 347.6 + 8 wide.
    const layout = kitUpCarouselLayout({ width: 390, height: 844 }, 24, false, { width: 270, height: 480 });
    // The computed 355.6 exceeds 390 − 40 = 350, so the limit wins.
    expect(layout).toMatchObject({ top: 106, bottom: 120 });
    expect(layout.viewportFraction * 390).toBeCloseTo(350);
    // Here the height decides: 398 high gives 223.9 + 8 = 231.9 wide, well under 350.
    const short = kitUpCarouselLayout({ width: 390, height: 600 }, 0, false, null);
    expect(short.viewportFraction * 390).toBeCloseTo(((600 - 82 - 120) / 16) * 9 + 8);
  });

  it('takes the tablet margins and limit', () => {
    // The square cover would be 894 + 8 = 902 wide, so the limit of 800 − 390 = 410 applies.
    const layout = kitUpCarouselLayout({ width: 800, height: 1200 }, 0, true, { width: 1, height: 1 });
    expect(layout).toMatchObject({ top: 124, bottom: 182 });
    expect(layout.viewportFraction * 800).toBeCloseTo(410);
  });
});

describe('nextKitUpPage', () => {
  // A position between pages is floored first: 1.4 counts as 1 and leads to 2.
  it.each([
    [0, 3, 1],
    [1, 3, 2],
    [2, 3, 0],
    [1.4, 3, 2],
    [0, 1, 0],
  ])('from %f of %i pages goes to %i', (current, count, next) => {
    expect(nextKitUpPage(current, count)).toBe(next);
  });
});
