import type { GateContext } from './gate-context';

/**
 * A gate's checks that run once at a time on one router: a second tap while the first tap's checks
 * still run (the button is not covered yet) gets null, so one tap opens one sheet or screen. What
 * the checks lead to runs after them, outside, so a page it opens does not hold later gates back.
 */
export function oneCheckAtATime<A extends unknown[], T>(
  check: (context: GateContext, ...args: A) => Promise<T>,
): (context: GateContext, ...args: A) => Promise<T | null> {
  const running = new WeakSet<GateContext['router']>();
  return async (context, ...args) => {
    if (running.has(context.router)) return null;
    running.add(context.router);
    try {
      return await check(context, ...args);
    } finally {
      running.delete(context.router);
    }
  };
}
