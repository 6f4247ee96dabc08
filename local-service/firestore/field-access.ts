type DataMap = Record<string, unknown>;

export function isPlainMap(value: unknown): value is DataMap {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

const hasOwn = (map: DataMap, key: string) => Object.hasOwn(map, key);

/** Assignment that stores a field named "__proto__" as data instead of changing the prototype. */
export function setOwn(map: DataMap, key: string, value: unknown): void {
  if (key === '__proto__') {
    Object.defineProperty(map, key, { value, writable: true, enumerable: true, configurable: true });
  } else {
    map[key] = value;
  }
}

/** The value at a field path, or undefined when any step is missing or not a map. */
export function getField(data: DataMap, path: readonly string[]): unknown {
  let current: unknown = data;
  for (const segment of path) {
    if (!isPlainMap(current) || !hasOwn(current, segment)) return undefined;
    current = current[segment];
  }
  return current;
}

/** Sets a nested field, creating maps on the way and replacing non-map values that are in the way. */
export function setField(data: DataMap, path: readonly string[], value: unknown): void {
  let current = data;
  for (let i = 0; i < path.length - 1; i++) {
    const next = hasOwn(current, path[i]) ? current[path[i]] : undefined;
    if (isPlainMap(next)) {
      current = next;
    } else {
      const created: DataMap = {};
      setOwn(current, path[i], created);
      current = created;
    }
  }
  setOwn(current, path[path.length - 1], value);
}

export function deleteField(data: DataMap, path: readonly string[]): void {
  let current: unknown = data;
  for (let i = 0; i < path.length - 1; i++) {
    if (!isPlainMap(current) || !hasOwn(current, path[i])) return;
    current = current[path[i]];
  }
  if (isPlainMap(current) && hasOwn(current, path[path.length - 1])) delete current[path[path.length - 1]];
}
