// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { parseAst } from 'vite';
import { describe, expect, it } from 'vitest';
import { stripFirestoreDebugLogs } from './firestore-without-debug-logs';

function installedSdkModule(): string {
  const dist = dirname(createRequire(import.meta.url).resolve('@firebase/firestore/package.json'));
  // The file name carries a hash that differs between SDK builds, so it is found by pattern
  // instead of being written out.
  const name = readdirSync(join(dist, 'dist')).find((file) => /^common-[\w-]+\.esm\.js$/.test(file));
  if (!name) throw new Error('no browser build of the Firestore SDK');
  return readFileSync(join(dist, 'dist', name), 'utf8');
}

describe('stripFirestoreDebugLogs', () => {
  it('drops every debug log call of the installed SDK and keeps valid code with the other log levels', () => {
    const sdk = installedSdkModule();
    const { code, dropped, kept } = stripFirestoreDebugLogs(sdk);
    // A loose floor leaves room for SDK versions with more or fewer logs, while the zero below is
    // exact: one call with a state-changing argument would fail the test.
    expect(dropped).toBeGreaterThan(50);
    expect(kept).toBe(0);
    // The calls are cut out by text offsets, so a wrong offset would show here as a syntax error.
    expect(() => parseAst(code)).not.toThrow();
    // Only the definition and its export are left.
    expect(code.match(/__PRIVATE_logDebug\b/g)).toHaveLength(2);
    // Each match is the same text, so equal lists mean equal counts: no error call was lost with
    // the debug ones.
    expect(code.match(/__PRIVATE_logError\(/g)).toEqual(sdk.match(/__PRIVATE_logError\(/g));
    expect(code.match(/__PRIVATE_logWarn\(/g)).toEqual(sdk.match(/__PRIVATE_logWarn\(/g));
  });

  it('gives what the call gave and keeps a call whose arguments change state', () => {
    const { code, dropped, kept } = stripFirestoreDebugLogs(
      [
        'const a = ok ? __PRIVATE_logDebug("T", "x " + y.toString()) : other();',
        'p.then(() => __PRIVATE_logDebug("T", JSON.stringify(r)));',
        '__PRIVATE_logDebug("T", n++);',
      ].join('\n'),
    );
    // `y.toString()` and `JSON.stringify(r)` are plain calls, which do not count as state changes,
    // so both logs go. `n++` is an UpdateExpression, so the third stays.
    expect([dropped, kept]).toEqual([2, 1]);
    // A conditional's branch and an arrow's body both need an expression, which is why `void 0`
    // stands in for the call instead of nothing.
    expect(code).toBe(
      ['const a = ok ? void 0 : other();', 'p.then(() => void 0);', '__PRIVATE_logDebug("T", n++);'].join(
        '\n',
      ),
    );
  });
});
