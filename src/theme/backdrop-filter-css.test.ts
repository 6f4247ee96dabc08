// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const src = fileURLToPath(new URL('..', import.meta.url));

function cssFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return cssFiles(path);
    return entry.name.endsWith('.css') ? [path] : [];
  });
}

describe('the stylesheets’ blurs', () => {
  // The minifier keeps only the last of a standard and prefixed pair, and the prefixed one alone
  // draws no blur in Chromium or the Android WebView; it adds the prefix itself where one is needed.
  it('are written with the standard property alone', () => {
    const prefixed = cssFiles(src)
      .filter((file) => /-webkit-backdrop-filter\s*:/.test(readFileSync(file, 'utf8')))
      .map((file) => relative(src, file));
    expect(prefixed).toEqual([]);
  });
});
