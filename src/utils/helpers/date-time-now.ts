/** Epoch milliseconds; tests and the local service give their own. */
export type Clock = () => number;

export const systemClock: Clock = () => Date.now();

/**
 * The current time for everything the client writes itself. A `Date` is an instant, so it is UTC
 * by construction; format it with `toISOString` or the UTC getters when a wall-clock text is needed.
 */
export function dateTimeNow(clock: Clock = systemClock): Date {
  return new Date(clock());
}
