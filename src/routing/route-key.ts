let counter = 0;

/**
 * A key that equals only itself, given to screens that must not share state with another page of the
 * same item (two detail pages of one image stand on the stack at once).
 */
export class UniqueKey {
  readonly id: string;

  constructor() {
    counter += 1;
    this.id = `${counter.toString(36)}${Math.random().toString(36).slice(2, 7)}`;
    Object.freeze(this);
  }

  toString(): string {
    return `[#${this.id}]`;
  }
}

export type RouteKey = UniqueKey | string;

export function uniqueKey(): UniqueKey {
  return new UniqueKey();
}
