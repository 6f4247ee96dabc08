// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { parseAst } from 'vite';
import { describe, expect, it } from 'vitest';
import { stripFirestorePipelines } from './firestore-without-pipelines';

function installedSdkModule(): string {
  // Resolving from this test's own URL picks the SDK copy that the project has installed.
  const dist = dirname(createRequire(import.meta.url).resolve('@firebase/firestore/package.json'));
  const name = readdirSync(join(dist, 'dist')).find((file) => /^common-[\w-]+\.esm\.js$/.test(file));
  if (!name) throw new Error('no browser build of the Firestore SDK');
  return readFileSync(join(dist, 'dist', name), 'utf8');
}

describe('stripFirestorePipelines', () => {
  it('answers every pipeline test of the installed SDK with no and cuts the engine, keeping valid code', () => {
    const { code, missing } = stripFirestorePipelines(installedSdkModule());
    // Empty means each of the three test patterns replaced at least one use and each of the seven
    // entry names had a body to cut.
    expect(missing).toEqual([]);
    expect(() => parseAst(code)).not.toThrow();
    // Only the definitions are left; no use asks any more.
    expect(code.match(/__PRIVATE_isPipeline\(/g)).toHaveLength(1);
    // The word character before `instanceof` stands for the tested operand, so this looks for
    // tests still in place and not for the class names, which may remain elsewhere.
    expect(code).not.toMatch(/\w instanceof (CorePipeline|__PRIVATE_RealtimePipeline)\b/);
    expect(code).toMatch(
      /function __PRIVATE_runPipeline\(e, t\) \{ throw new Error\("Firestore pipelines are not available/,
    );
  });

  // The source must still parse, since the entry bodies are looked up in its syntax tree; it
  // simply holds none of the searched places.
  it('names what it no longer finds, so a changed SDK fails the build', () => {
    const { missing } = stripFirestorePipelines('export function unrelated(e) { return e; }');
    expect(missing).toEqual(
      expect.arrayContaining(['__PRIVATE_runPipeline', 'getDocumentsMatchingPipeline']),
    );
    // Three patterns plus seven entry names make ten. Adding to or removing from either list in
    // the plugin changes this number.
    expect(missing).toHaveLength(10);
  });
});
