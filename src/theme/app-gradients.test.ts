// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  defaultScrollBottomButtonsGradient,
  defaultUnselectedImageGradient,
  gradientToCss,
  homeNavigationBarGradient,
  topToBottomGradient,
} from '@/theme/app-gradients';
import { alphaOf } from '@/theme/argb-color';

describe('gradients', () => {
  it.each([
    [undefined, 128],
    [0.9, 230],
  ])('the unselected image gradient with opacity %s starts at alpha %d', (opacity, alpha) => {
    expect(alphaOf(defaultUnselectedImageGradient(opacity).colors[0])).toBe(alpha);
  });

  it('renders CSS with even or given stops and the transparent ends keeping their colour', () => {
    expect(gradientToCss(homeNavigationBarGradient)).toBe(
      'linear-gradient(to bottom, #17171c00 0%, #17171c99 33.33%, #17171cd9 66.67%, #17171c 100%)',
    );
    expect(gradientToCss(defaultScrollBottomButtonsGradient)).toBe(
      'linear-gradient(to bottom, #23232a00 0%, #23232acc 16.86%, #23232a 100%)',
    );
    expect(gradientToCss(defaultUnselectedImageGradient())).toBe(
      'linear-gradient(to top, #00000080 0%, #00000000 50%)',
    );
    expect(gradientToCss(topToBottomGradient([0xffff0000]))).toBe(
      'linear-gradient(to bottom, #ff0000 0%, #ff0000 100%)',
    );
  });
});
