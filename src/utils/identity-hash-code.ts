const codes = new WeakMap<object, number>();
let next = 1;

/**
 * A number of its own for each object or function, the same for as long as it lives: what tells two
 * views (or two callbacks) apart where their contents would compare equal.
 */
export function identityHashCode(target: object): number {
  let code = codes.get(target);
  if (code === undefined) {
    code = next++;
    codes.set(target, code);
  }
  return code;
}
