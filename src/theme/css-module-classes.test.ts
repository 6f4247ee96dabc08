// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const src = fileURLToPath(new URL('..', import.meta.url));

function viewFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return viewFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** `name.member` and `name['member']` reads of a module's class map that its stylesheet does not define. */
function missingClasses(file: string): string[] {
  const code = readFileSync(file, 'utf8');
  const missing: string[] = [];
  for (const [, name, from] of code.matchAll(/import (\w+) from '([^']+\.module\.css)'/g)) {
    if (!name || !from) continue;
    const cssPath = from.startsWith('@/') ? join(src, from.slice(2)) : resolve(dirname(file), from);
    const defined = new Set(
      Array.from(readFileSync(cssPath, 'utf8').matchAll(/\.(-?[_a-zA-Z][\w-]*)/g), (m) => m[1]),
    );
    // Not a read of the map: the module's own path in an import ("./x-page.module.css").
    const reads = code.replace(/'[^'\n]*'/g, (literal) => (/^'[\w-]+'$/.test(literal) ? literal : "''"));
    for (const [, member] of reads.matchAll(new RegExp(`\\b${name}(?:\\.(\\w+)|\\['([\\w-]+)'\\])`, 'g'))) {
      if (member && !defined.has(member)) missing.push(`${relative(src, file)}: ${name}.${member}`);
    }
  }
  return missing;
}

describe('the views’ style classes', () => {
  // A class missing from its stylesheet renders as "undefined" and styles nothing.
  it('are all defined in the stylesheet they are read from', () => {
    expect(viewFiles(src).flatMap(missingClasses)).toEqual([]);
  });
});
