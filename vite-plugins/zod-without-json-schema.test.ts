// @vitest-environment node
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { parseAst } from 'vite';
import { describe, expect, it } from 'vitest';
import { stripZodJsonSchema } from './zod-without-json-schema';

/**
 * Read from the installed package's folder, so the patterns are tried on the text a build would
 * really transform.
 */
const installedSchemas = () =>
  readFileSync(
    join(dirname(createRequire(import.meta.url).resolve('zod/package.json')), 'v4/classic/schemas.js'),
    'utf8',
  );

describe('stripZodJsonSchema', () => {
  it('unwires the JSON Schema generator from the installed Zod, keeping valid code and the check getters', () => {
    const { code, missing } = stripZodJsonSchema(installedSchemas());
    expect(missing).toEqual([]);
    expect(() => parseAst(code)).not.toThrow();
    // An empty `missing` proves only one match per edit, so this looks for leftovers; the
    // lookahead spares the aggregateChecks calls, which must survive.
    expect(code).not.toMatch(/processors\.(?!aggregateChecks\()\w+\(/);
    expect(code).not.toMatch(/create(Standard|To)JSONSchemaMethod\(this/);
    expect(code).toMatch(/processors\.aggregateChecks\(inst\)/);
  });

  it('names what it no longer finds, so a changed Zod fails the build', () => {
    // The input has neither place, so both edits count zero and are named in the order of EDITS.
    expect(stripZodJsonSchema('export const z = 1;').missing).toEqual([
      'JSON Schema processors',
      'JSON Schema methods',
    ]);
  });
});
