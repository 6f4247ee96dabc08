// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { AppColorScheme } from '@/theme/app-color-scheme';
import { AppColors } from '@/theme/app-colors';
import { alphaOf, argbToCss, withOpacity } from '@/theme/argb-color';

describe('colours', () => {
  it.each([
    [0.8, 204],
    [0.5, 128],
    [0.9, 230],
    [0, 0],
    [1, 255],
  ])('opacity %d gives alpha %d and keeps the hue', (opacity, alpha) => {
    const color = withOpacity(0xffebff00, opacity);
    expect(alphaOf(color)).toBe(alpha);
    expect(color % 2 ** 24).toBe(0xebff00);
  });

  it('writes opaque colours as #rrggbb and translucent ones with their exact alpha', () => {
    expect(argbToCss(AppColorScheme.primary)).toBe('#ebff00');
    expect(argbToCss(AppColorScheme.secondaryBlur)).toBe('#17171ccc');
    expect(argbToCss(AppColorScheme.functionNegativeBlur)).toBe('#ff4d46cc');
    expect(argbToCss(withOpacity(0xff000000, 0))).toBe('#00000000');
  });

  it('lerps AppColors per channel and ignores other extensions', () => {
    const other = new AppColors(0x00000000, 0xff2020ff);
    const mid = new AppColors(0x80804020, 0x40201000).lerp(new AppColors(0x00000000, 0xc0403020), 0.5);
    expect(mid.primary).toBe(0x40402010);
    expect(mid.secondary).toBe(0x80302010);
    expect(AppColors.dark.lerp({ primary: 0 }, 0.5)).toBe(AppColors.dark);
    expect(AppColors.dark.lerp(other, 0).equals(AppColors.dark)).toBe(true);
    expect(AppColors.dark.lerp(other, 1).equals(other)).toBe(true);
    expect(AppColors.dark.equals(new AppColors(0xffebff00, 0xff17171d))).toBe(false);
  });
});
