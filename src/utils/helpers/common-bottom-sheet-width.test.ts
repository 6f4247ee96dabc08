// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { commonBottomSheetPadding } from './common-bottom-sheet-width';

describe('commonBottomSheetPadding', () => {
  it.each([
    [800, 125],
    [551, 0.5],
    [550, 0],
    [390, 0],
  ])('%i wide → %d on each side', (width, padding) => {
    expect(commonBottomSheetPadding(width)).toBe(padding);
  });
});
