import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { deviceSizeTypeOf, getGridColumnCount, isMobile, isTablet } from '@/theme/device-break-point';
import { useGridColumnCount, useIsTablet } from '@/theme/use-is-tablet';

const initialWidth = window.innerWidth;

function resizeTo(width: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  window.dispatchEvent(new Event('resize'));
}

describe('tablet rule', () => {
  afterEach(() => resizeTo(initialWidth));

  it.each([
    [390, 'mobile', 2],
    [550, 'mobile', 2],
    [550.5, 'tablet', 3],
    [551, 'tablet', 3],
    [800, 'tablet', 3],
  ] as const)('a %dpx wide screen is %s with %d grid columns', (width, type, columns) => {
    expect(deviceSizeTypeOf(width)).toBe(type);
    expect(isTablet(width)).toBe(type === 'tablet');
    expect(isMobile(width)).toBe(type === 'mobile');
    expect(getGridColumnCount(width)).toBe(columns);
  });

  it('follows the window width in the hooks', () => {
    resizeTo(550);
    const tablet = renderHook(() => useIsTablet());
    const columns = renderHook(() => useGridColumnCount());
    expect(tablet.result.current).toBe(false);
    expect(columns.result.current).toBe(2);
    act(() => resizeTo(551));
    expect(tablet.result.current).toBe(true);
    expect(columns.result.current).toBe(3);
  });
});
