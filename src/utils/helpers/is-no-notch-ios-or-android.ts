/**
 * Whether the bottom spacing of snack bars and bottom bars can ignore a notch. The app ships on
 * Android only, where it is always so.
 */
export function isNoNotchIosOrAndroid(_context?: unknown): boolean {
  return true;
}
