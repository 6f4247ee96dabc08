import type { SqlJsStatic } from 'sql.js';

let wasmBinarySource: (() => Promise<ArrayBuffer>) | null = null;
let loading: Promise<SqlJsStatic> | null = null;

/** Where Node (the tests) takes the engine's wasm from; a browser loads it from the app's own build. */
export function setSqlJsWasmBinarySource(source: () => Promise<ArrayBuffer>): void {
  wasmBinarySource = source;
}

/** SQLite in WebAssembly, loaded on first use only (its wasm file is 688 KB). */
export function loadSqlJs(): Promise<SqlJsStatic> {
  if (!loading) {
    loading = (async () => {
      if (wasmBinarySource) {
        const [{ default: initSqlJs }, wasmBinary] = await Promise.all([
          import('sql.js'),
          wasmBinarySource(),
        ]);
        return initSqlJs({ wasmBinary });
      }
      // The engine's script and the address of its wasm are fetched together.
      const [{ default: initSqlJs }, { default: wasmUrl }] = await Promise.all([
        import('sql.js'),
        import('sql.js/dist/sql-wasm-browser.wasm?url'),
      ]);
      return initSqlJs({ locateFile: () => wasmUrl });
    })();
    // A failed load (say, offline on a first start) is tried again on the next use.
    loading.catch(() => {
      loading = null;
    });
  }
  return loading;
}
