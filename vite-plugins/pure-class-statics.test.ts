// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { build, parseAst } from 'vite';
import { describe, expect, it } from 'vitest';
import { markPureClassStatics } from './pure-class-statics';

function installedAuthModule(): string {
  const dist = join(
    dirname(createRequire(import.meta.url).resolve('@firebase/auth/package.json')),
    'dist',
    'esm',
  );
  // The build's file name carries a hash, so the directory is searched for it.
  const name = readdirSync(dist).find((file) => /^index-[\w-]+\.js$/.test(file));
  if (!name) throw new Error('no browser build of the Auth SDK');
  return readFileSync(join(dist, name), 'utf8');
}

/**
 * `Used` covers the harder shapes: a superclass, a constructor that reads its own static, two
 * fields joined by a comma and a further statement after them. `Unused` is the simple case, and
 * the text in its method serves as a marker in the bundle test.
 */
const FIXTURE = [
  'class Base { static kind() { return "base"; } }',
  'class Used extends Base { constructor() { super(); this.made = Used.ID; } }',
  'Used.ID = "used", Used.PARTS = ["a", { b: 1 }];',
  'Used.describe = () => Used.ID + ":" + Used.PARTS.length;',
  'class Unused { run() { return "an unused class"; } }',
  'Unused.ID = "unused";',
].join('\n');

describe('markPureClassStatics', () => {
  it('defines a class and the static fields set after it in one pure call that gives the same class', () => {
    const { code, classes } = markPureClassStatics(FIXTURE);
    // `Base` is missing because a class follows it and not a field write. Names come in source
    // order although the edits are applied from the last to the first, which keeps earlier offsets
    // valid.
    expect(classes).toEqual(['Used', 'Unused']);
    expect(code).toMatch(/^const Used = \/\* @__PURE__ \*\/ \(\(\) => \{ class Used extends Base/m);
    // The array on the last line is the script's completion value, which `runInNewContext`
    // returns. Each run gets a fresh context, so the two sources cannot share classes.
    const run = (source: string) =>
      runInNewContext(`${source}\n[new Used().made, Used.describe(), Used.kind(), Unused.ID]`);
    expect(run(code)).toEqual(run(FIXTURE));
  });

  it('leaves a class alone where defining it or its fields could do something', () => {
    // Each source breaks one condition: a `new` value, a called value, a static block, a
    // superclass made by a call, a static field made by a call, an operator other than `=`, and a
    // statement between the class and its field.
    for (const source of [
      'class A {}\nA.instance = new A();',
      'class A {}\nA.id = makeId();',
      'class A { static { register(A); } }\nA.id = 1;',
      'class A extends mixin(B) {}\nA.id = 1;',
      'class A { static made = make(); }\nA.id = 1;',
      'class A {}\nA.id += 1;',
      'class A {}\nother();\nA.id = 1;',
    ])
      expect(markPureClassStatics(source).classes).toEqual([]);
  });

  it('lets the bundle drop an unused class while the used one keeps its fields', async () => {
    // With `configFile: false` the project's own config and plugins stay out, so the fixture's
    // transform is the one under test. `write: false` returns the output in memory.
    const app = await build({
      configFile: false,
      logLevel: 'silent',
      plugins: [
        {
          name: 'fixture',
          // The `\0` prefix is the bundler convention for virtual modules: other plugins leave
          // such ids alone and nothing looks for them on disk.
          resolveId: (id) => (id === 'entry' || id === 'lib' ? `\0${id}` : null),
          load: (id) =>
            id === '\0entry'
              ? 'import { Used } from "lib"; globalThis.result = [new Used().made, Used.describe()];'
              : id === '\0lib'
                ? `${FIXTURE}\nexport { Used, Unused };`
                : null,
          // The plugin itself only looks at the SDK's files.
          transform: (code, id) => (id === '\0lib' ? markPureClassStatics(code).code : null),
        },
      ],
      build: { write: false, minify: false, modulePreload: false, rolldownOptions: { input: 'entry' } },
    });
    // `build` may return one result or an array, and its type also allows a watcher, which has no
    // `output` and is skipped below.
    const results = Array.isArray(app) ? app : [app];
    const code = results
      .flatMap((result) => ('output' in result ? result.output : []))
      .flatMap((item) => (item.type === 'chunk' ? [item.code] : []))
      .join('\n');
    expect(code).toContain('"used"');
    // This text occurs only inside `Unused.run`, so its absence shows that the class went. The
    // line above guards against passing on an empty bundle.
    expect(code).not.toContain('an unused class');
    const context: { result?: unknown } = {};
    // The context object acts as the script's global, so the entry's write to `globalThis.result`
    // lands on `context`.
    runInNewContext(code, context);
    // `Used.PARTS` holds two items, so `describe` gives `used:2`: the fields set after the class
    // survived bundling.
    expect(context.result).toEqual(['used', 'used:2']);
  });

  it('marks the sign-in providers and persistences of the installed Auth SDK, keeping valid code', () => {
    const { code, classes } = markPureClassStatics(installedAuthModule());
    expect(() => parseAst(code)).not.toThrow();
    // Only a subset is required, so other classes the SDK adds or drops do not fail the test.
    expect(classes).toEqual(
      expect.arrayContaining([
        'GithubAuthProvider',
        'PhoneAuthProvider',
        'PopupOperation',
        'CookiePersistence',
      ]),
    );
    // Those the app uses are marked too, and so still defined with their fields.
    expect(classes).toEqual(expect.arrayContaining(['GoogleAuthProvider', 'IndexedDBLocalPersistence']));
  });
});
