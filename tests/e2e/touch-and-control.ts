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

/**
 * Runs `body` in the page with the local service's control API as `control` and `args`. The body runs
 * as an async function, so it may `await` an answer; whatever it asks the control without waiting is
 * waited for before this resolves (in the app the service answers from its worker).
 */
export const control = <T>(page: Page, body: string, ...args: unknown[]) =>
  page.evaluate(
    async ([text, values]) => {
      const pending: PromiseLike<unknown>[] = [];
      const track = (target: object, owner: unknown): unknown =>
        new Proxy(target, {
          get(t, key) {
            const value: unknown = Reflect.get(t, key);
            const own = Reflect.getOwnPropertyDescriptor(t, key);
            if (own && !own.configurable && !own.writable && !own.get) return value;
            return value !== null && (typeof value === 'object' || typeof value === 'function')
              ? track(value, t)
              : value;
          },
          apply(t, _this, callArgs) {
            const result: unknown = Reflect.apply(t as (...a: unknown[]) => unknown, owner, callArgs);
            if (result && typeof (result as PromiseLike<unknown>).then === 'function') {
              pending.push(result as PromiseLike<unknown>);
            }
            return result;
          },
        });
      const local = window.__quilloraLocal?.control;
      const run = new Function('control', 'args', `return (async () => {\n${text}\n})();`) as (
        c: unknown,
        a: unknown,
      ) => Promise<T>;
      const result = await run(local ? track(local, null) : local, values);
      await Promise.all(pending);
      return result;
    },
    [body, args] as const,
  );
