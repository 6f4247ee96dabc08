import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterAll, afterEach, beforeEach } from 'vitest';
import { loadAppLocalizations } from './l10n/lookup-app-localizations';
import { setSqlJsWasmBinarySource } from './platform/file-cache/sql-js-loader';
import { clearAppLog, keepAppLogForTests, unexpectedAppErrors } from './testing/app-log';
import { startRenderErrorGuard, stopRenderErrorGuard } from './testing/render-error-guard';

// A loaded machine (the whole suite in parallel, CI) can take more than a second to load a lazy
// screen; waiting longer only slows a test that fails anyway.
configure({ asyncUtilTimeout: 5_000 });

// The start-up loads the language's table before the first frame; views tested on their own start
// with a container of their own, so every table is there from the beginning.
await loadAppLocalizations('ko');

// The app's log stays out of the test output: a test reads its lines, and an error it logged that the
// test did not read (appLogLines('error')) fails it.
keepAppLogForTests();

beforeEach(() => {
  clearAppLog();
  startRenderErrorGuard();
});

afterEach(() => {
  cleanup();
  stopRenderErrorGuard();
  const unexpected = unexpectedAppErrors();
  clearAppLog();
  if (unexpected.length > 0) {
    throw new Error(
      `The app logged ${unexpected.length} error(s) this test did not plan:\n${unexpected.map((line) => line.split('\n')[0]).join('\n')}`,
    );
  }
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

// A view's libraries may leave intervals running (the animation engine polls the document's state);
// they would fire after the file's document is gone. The file's own intervals end with it.
const liveIntervals = new Set<ReturnType<typeof setInterval>>();
const startInterval = globalThis.setInterval;
const stopInterval = globalThis.clearInterval;
// A library loaded lazily may start its interval after the file's end: it never runs.
let fileEnded = false;
globalThis.setInterval = ((...args: Parameters<typeof setInterval>) => {
  const id = startInterval(...args);
  if (fileEnded) stopInterval(id);
  else liveIntervals.add(id);
  return id;
}) as typeof setInterval;
globalThis.clearInterval = ((id?: ReturnType<typeof setInterval>) => {
  if (id !== undefined) liveIntervals.delete(id);
  stopInterval(id);
}) as typeof clearInterval;
afterAll(() => {
  fileEnded = true;
  for (const id of liveIntervals) stopInterval(id);
  liveIntervals.clear();
});
