// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { FamilyArgsMap, familyArgsEqual } from './family-key';

class Token {}
class Money {
  constructor(readonly cents: number) {}
  equals(other: unknown) {
    return other instanceof Money && other.cents === this.cents;
  }
}
const fn = () => 1;
const token = new Token();

describe('family arguments', () => {
  it.each([
    ['equal strings', ['a'], ['a'], true],
    ['different strings', ['a'], ['b'], false],
    ['string and kind', ['id', 'image'], ['id', 'image'], true],
    ['NaN', [Number.NaN], [Number.NaN], true],
    ['records by value', [{ id: 'x', kind: 'video' }], [{ kind: 'video', id: 'x' }], true],
    ['records differing deep down', [{ a: { b: [1, 2] } }], [{ a: { b: [1, 3] } }], false],
    ['missing key against undefined', [{ a: undefined }], [{}], false],
    ['lists by value', [[1, 2, 3]], [[1, 2, 3]], true],
    ['lists of other length', [[1, 2]], [[1, 2, 3]], false],
    ['same function inside a record', [{ onTap: fn }], [{ onTap: fn }], true],
    ['different functions', [{ onTap: () => 1 }], [{ onTap: () => 1 }], false],
    ['same token instance', [token], [token], true],
    ['two tokens of one class', [new Token()], [new Token()], false],
    ['class with equals', [new Money(5)], [new Money(5)], true],
    ['dates by time', [new Date(5)], [new Date(5)], true],
    ['array against record', [[1]], [{ 0: 1 }], false],
  ])('%s', (_name, a, b, equal) => {
    expect(familyArgsEqual(a, b)).toBe(equal);
    const map = new FamilyArgsMap<string>();
    map.set(a, 'first');
    expect(map.get(b)).toBe(equal ? 'first' : undefined);
  });

  it('keeps one entry per distinct key and deletes by value', () => {
    const map = new FamilyArgsMap<number>();
    map.set([{ id: 1 }], 1);
    map.set([{ id: 1 }], 2);
    map.set([token], 3);
    map.set([new Token()], 4);
    expect(map.size).toBe(3);
    expect(map.get([{ id: 1 }])).toBe(2);
    map.delete([{ id: 1 }]);
    map.delete([token]);
    expect([...map.values()]).toEqual([4]);
  });
});
