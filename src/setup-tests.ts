import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { setSqlJsWasmBinarySource } from './platform/file-cache/sql-js-loader';

afterEach(() => {
  cleanup();
});

// SQLite in WebAssembly takes its engine from the package here; a browser loads it from the build.
setSqlJsWasmBinarySource(async () => {
  const { readFile } = await import('node:fs/promises');
  const { createRequire } = await import('node:module');
  const engine = createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm-browser.wasm');
  return new Uint8Array(await readFile(engine)).buffer;
});
