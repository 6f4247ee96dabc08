// @vitest-environment node
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { parseAst } from 'vite';
import { describe, expect, it } from 'vitest';
import { markPureEnums } from './pure-compiled-enums';

const STRING_ENUM =
  'var Kind;\n(function (Kind) {\n    Kind["Image"] = "image";\n    Kind["Video"] = "video";\n})(Kind || (Kind = {}));';
/**
 * A numeric member writes both ways: `Level["Low"]` becomes 0 and `Level[0]` becomes `"Low"`. The
 * `-1` parses as a minus applied to a literal, a form of its own that `isLiteral` has to accept.
 */
const NUMBER_ENUM =
  'var Level;\n(function (Level) {\n    Level[Level["Low"] = 0] = "Low";\n    Level[Level["High"] = -1] = "High";\n})(Level || (Level = {}));';

describe('markPureEnums', () => {
  it('writes each compiled enum as a pure call that gives the same object', () => {
    const source = `${STRING_ENUM}\n${NUMBER_ENUM}`;
    const { code, enums } = markPureEnums(source);
    expect(enums).toEqual(['Kind', 'Level']);
    // Without the `m` flag `^` matches only the start of the text, so the bare `var Kind;` must be
    // gone, merged into the new declaration.
    expect(code).toMatch(/^var Kind = \/\* @__PURE__ \*\/ \(function \(Kind\) \{/);
    const run = (text: string) => runInNewContext(`${text}\n[Kind, Level]`);
    // Comparing the evaluated objects covers the reverse keys of `Level` as well, which the
    // pattern above does not look at.
    expect(run(code)).toEqual(run(source));
  });

  it('leaves alone what may do more than fill a new object', () => {
    // In order: a computed value, a fallback object that already has a member, a variable with an
    // initial value, an extra statement in the body, and a statement between the declaration and
    // the call. The last fails because only the directly following statement is examined.
    for (const source of [
      STRING_ENUM.replace('"image"', 'compute()'),
      STRING_ENUM.replace('(Kind = {})', '(Kind = { Old: "old" })'),
      STRING_ENUM.replace('var Kind;', 'var Kind = existing;'),
      STRING_ENUM.replace('Kind["Video"] = "video";', 'Kind["Video"] = "video";\n    register(Kind);'),
      `var Kind;\nother();\n${STRING_ENUM.slice('var Kind;\n'.length)}`,
    ])
      expect(markPureEnums(source).enums).toEqual([]);
  });

  it('marks the exported enums of an installed plugin package, keeping valid code', () => {
    const dist = join(
      dirname(createRequire(import.meta.url).resolve('@capacitor-community/admob/package.json')),
      'dist',
      'esm',
    );
    // One small enum file is enough here and keeps the expected list exact.
    const source = readFileSync(join(dist, 'reward', 'reward-ad-plugin-events.enum.js'), 'utf8');
    const { code, enums } = markPureEnums(source);
    expect(enums).toEqual(['RewardAdPluginEvents']);
    expect(() => parseAst(code)).not.toThrow();
    // The declaration and the call become one statement, so `export` has to be written again in
    // front of it or the package's importers would lose the name.
    expect(code).toMatch(/^export var RewardAdPluginEvents = \/\* @__PURE__ \*\//m);
  });
});
