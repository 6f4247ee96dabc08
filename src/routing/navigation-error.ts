/** A navigation the router cannot perform; the stack is left as it was. */
export class NavigationError extends Error {
  override readonly name = 'NavigationError';
}
