// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { type BuiltChunk, backendFaults } from './backend-separation';

/**
 * Module ids are built under this root, while the expected messages name paths relative to it.
 */
const ROOT = '/repo';
/**
 * By default a chunk is neither an entry nor an importer; `more` is spread last so that it can
 * override this.
 */
const chunk = (fileName: string, moduleIds: string[], more: Partial<BuiltChunk> = {}): BuiltChunk => ({
  fileName,
  isEntry: false,
  imports: [],
  moduleIds: moduleIds.map((id) => `${ROOT}/${id}`),
  ...more,
});

const entry = chunk('index.js', ['src/main.tsx'], { isEntry: true, imports: ['vendor.js'] });
const vendor = chunk('vendor.js', ['node_modules/react/index.js']);

describe('backendFaults', () => {
  // The entry does not import `later.js`, so chunks outside the first load count here. The message
  // drops the `?inline` query.
  it('finds the local service anywhere in a Firebase build, inlined clips included', () => {
    const faults = backendFaults('firebase', ROOT, [
      entry,
      vendor,
      chunk('later.js', ['local-service/local-platform.ts', 'local-service/seed/clips/waves.webm?inline']),
    ]);
    expect(faults).toEqual([
      'the Firebase build carries the local service: local-service/local-platform.ts, local-service/seed/clips/waves.webm',
    ]);
    expect(
      backendFaults('firebase', ROOT, [entry, vendor, chunk('fb.js', ['src/platform/index.ts'])]),
    ).toEqual([]);
  });

  // The same SDK chunk is passed both times; only the entry's import of it turns it into a fault.
  it('finds the Firebase SDK in what a local build loads first, not in chunks loaded on demand', () => {
    const sdk = chunk('sdk.js', ['node_modules/@firebase/firestore/dist/index.esm.js']);
    expect(backendFaults('local', ROOT, [entry, vendor, sdk])).toEqual([]);
    const faults = backendFaults('local', ROOT, [
      { ...entry, imports: ['vendor.js', 'sdk.js'] },
      vendor,
      sdk,
    ]);
    expect(faults).toEqual([
      "the local build's first screen loads the Firebase SDK: node_modules/@firebase/firestore/dist/index.esm.js",
    ]);
  });

  // Of eight modules, m0 to m4 are named and the other three counted, which the end of the message
  // must show.
  it('names a few modules and counts the rest', () => {
    const many = chunk(
      'later.js',
      Array.from({ length: 8 }, (_, i) => `local-service/m${i}.ts`),
    );
    expect(backendFaults('firebase', ROOT, [entry, many])[0]).toMatch(/m4\.ts and 3 more$/);
  });
});
