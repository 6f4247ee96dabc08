/**
 * A browser that a developer is using: tabs may open and files may download. Test builds (unit
 * tests and the end-to-end build) only record, so they never leave the machine.
 */
export function inInteractiveBrowser(): boolean {
  return typeof document !== 'undefined' && import.meta.env?.MODE !== 'test';
}
