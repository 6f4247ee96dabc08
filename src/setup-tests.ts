import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { setSqlJsWasmBinarySource } from './platform/file-cache/sql-js-loader';
import { startRenderErrorGuard, stopRenderErrorGuard } from './testing/render-error-guard';

// A loaded machine (the whole suite in parallel, CI) can take more than a second to load a lazy
// screen; waiting longer only slows a test that fails anyway.
configure({ asyncUtilTimeout: 5_000 });

beforeEach(() => {
  startRenderErrorGuard();
});

afterEach(() => {
  cleanup();
  stopRenderErrorGuard();
});

// SQLite in WebAssembly takes its engine from the package here; a browser loads it from the build.
setSqlJsWasmBinarySource(async () => {
  const { readFile } = await import('node:fs/promises');
  const { createRequire } = await import('node:module');
  const engine = createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm-browser.wasm');
  return new Uint8Array(await readFile(engine)).buffer;
});

// happy-dom has no 2D canvas; the animation engine draws a probe on one when it loads.
if (typeof document !== 'undefined' && document.createElement('canvas').getContext('2d') === null) {
  const inert: ProxyHandler<object> = {
    get: (_target, key) => (key === 'canvas' ? undefined : () => undefined),
    set: () => true,
  };
  HTMLCanvasElement.prototype.getContext = function getContext() {
    return new Proxy({}, inert) as never;
  } as typeof HTMLCanvasElement.prototype.getContext;
}
