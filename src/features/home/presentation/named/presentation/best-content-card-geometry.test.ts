/*
 * Checks the card layout and the rank labels as plain calculations, with nothing rendered. Widths
 * follow from two fixed screens, 390 for the phone and 900 for the tablet, and heights from the
 * picture's ratio, compared with a tolerance because they come out of divisions.
 */
import { describe, expect, it } from 'vitest';
import { bestContentCardGeometry, rankLabel } from './best-content-card-geometry';

const portrait = { width: 300, height: 400 };

describe('bestContentCardGeometry', () => {
  // Position 0 gets 390 - 8 = 382 and the others 390 - 40 - 8 = 342; position 3 repeats position
  // 1, so the side follows parity.
  it.each([
    // position, insets, alignment, picture width
    [0, [0, 0], 'stretch', 382],
    [1, [40, 0], 'end', 342],
    [2, [0, 40], 'start', 342],
    [3, [40, 0], 'end', 342],
  ] as const)('on a phone places card %i', (position, [left, right], alignment, imageWidth) => {
    const card = bestContentCardGeometry(390, false, position, portrait, 'image');
    expect(card).toMatchObject({ cardWidth: 390, insetLeft: left, insetRight: right, alignment, imageWidth });
    expect(card.imageHeight).toBeCloseTo((imageWidth * 4) / 3);
    expect(card.boxHeight).toBeCloseTo(card.imageHeight + 285);
  });

  it('makes every tablet card two thirds wide without insets, alternating ends after the first', () => {
    const cards = [0, 1, 2].map((n) => bestContentCardGeometry(900, true, n, portrait, 'video'));
    expect(
      cards.map((card) => [card.cardWidth, card.insetLeft, card.insetRight, card.padding, card.alignment]),
    ).toEqual([
      [600, 0, 0, 0, 'start'],
      [600, 0, 0, 0, 'end'],
      [600, 0, 0, 0, 'start'],
    ]);
    expect(cards[0]?.imageHeight).toBeCloseTo(800);
  });

  // A 0 by 0 size would otherwise give 0 / 0, a NaN that spreads into both heights, hence the
  // finite check.
  it.each([
    ['video', 16 / 9],
    ['image', 1],
    ['character', 1],
  ] as const)('lays a %s without a picture size out at a fixed ratio', (type, ratio) => {
    const card = bestContentCardGeometry(390, false, 0, { width: 0, height: 0 }, type);
    expect(card.imageHeight).toBeCloseTo(382 * ratio);
    expect(Number.isFinite(card.boxHeight)).toBe(true);
  });
});

// Positions count from zero; 49 is the last one in a list capped at 50 items.
describe('rankLabel', () => {
  it.each([
    [0, '01'],
    [8, '09'],
    [9, '10'],
    [49, '50'],
  ])('numbers position %i as %s', (position, label) => expect(rankLabel(position)).toBe(label));
});
