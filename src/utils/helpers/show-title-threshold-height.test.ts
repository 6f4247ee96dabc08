// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { showTitleThresholdHeight } from './show-title-threshold-height';

describe('showTitleThresholdHeight', () => {
  it('is font size × line height + 12', () => {
    expect(showTitleThresholdHeight({ fontSize: 24, lineHeight: 1.4 })).toBeCloseTo(45.6, 10);
    expect(showTitleThresholdHeight({ fontSize: 24 })).toBe(12);
    expect(showTitleThresholdHeight(null)).toBe(12);
  });
});
