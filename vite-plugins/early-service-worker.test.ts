// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { EARLY_WORKER_GLOBAL, earlyWorkerTag } from './early-service-worker';

/**
 * Only the second name fits SERVICE_WORKER_FILE: the path segment must start with
 * `local-service.worker-`, and `Xy_9` is allowed by its hash part `[\w-]+`. The crop worker is
 * there as a near miss.
 */
const FILES = ['assets/main-a1.js', 'assets/local-service.worker-Xy_9.js', 'assets/crop-rect-worker-b2.js'];

/** Runs a tag's script with a page whose Worker is `worker`. */
function runScript(script: string, worker: unknown): Record<string, unknown> {
  const page: Record<string, unknown> = {};
  // `window` and `Worker` are parameters of the built function, so the script's free names reach
  // these arguments and not globals, which Node may lack.
  new Function('window', 'Worker', script)(page, worker);
  return page;
}

describe("the page's early start of the local service's worker", () => {
  // The first two rows do list the worker, so their null can come only from the backend or the
  // page's path; the last row passes both of those and fails on the file search.
  it.each([
    ['a Firebase build', 'firebase', '/r/index.html', FILES],
    ["the kit's test page", 'local', '/r/tests/kit/index.html', FILES],
    ['a build without the worker', 'local', '/r/index.html', ['assets/main-a1.js']],
  ] as const)('leaves %s alone', (_, backend, page, files) => {
    expect(earlyWorkerTag(backend, page, files, '/')).toBeNull();
  });

  it("starts the build's worker as a module from the head and leaves it for the app", () => {
    const tag = earlyWorkerTag('local', '/r/index.html', FILES, '/app/');
    expect(tag).toMatchObject({ tag: 'script', injectTo: 'head' });
    const made: unknown[][] = [];
    class FakeWorker {
      constructor(...args: unknown[]) {
        made.push(args);
      }
    }
    const page = runScript(String(tag?.children), FakeWorker);
    // The base is put straight before the file name, so `/app/` must bring its own closing slash.
    expect(made).toEqual([
      ['/app/assets/local-service.worker-Xy_9.js', { type: 'module', name: 'local-service' }],
    ]);
    expect(page[EARLY_WORKER_GLOBAL]).toBeInstanceOf(FakeWorker);
    // A page that cannot start it goes on: the app starts its own.
    const refused = runScript(String(tag?.children), () => {
      throw new Error('no workers');
    });
    // The throw comes before the assignment to the page's global, and the script's own catch
    // swallows it.
    expect(refused[EARLY_WORKER_GLOBAL]).toBeUndefined();
  });
});
