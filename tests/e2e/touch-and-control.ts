import type { CDPSession, Page } from '@playwright/test';

/** A finger from `from` to `to` in `steps` small moves, then lifted. */
export async function swipe(cdp: CDPSession, from: [number, number], to: [number, number], steps = 24) {
  const point = (t: number) => [
    { x: from[0] + ((to[0] - from[0]) * t) / steps, y: from[1] + ((to[1] - from[1]) * t) / steps, id: 1 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0) });
  for (let t = 1; t <= steps; t++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(t) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Runs `body` in the page with the local service's control API as `control` and `args`. */
export const control = <T>(page: Page, body: string, ...args: unknown[]) =>
  page.evaluate(
    ([text, values]) => new Function('control', 'args', text)(window.__quilloraLocal?.control, values) as T,
    [body, args] as const,
  );
