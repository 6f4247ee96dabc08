import type { Plugin } from 'vite';

// Zod's schema classes, which wire every schema to its JSON Schema generator.
const ZOD_SCHEMAS = /node_modules\/zod\/v4\/classic\/schemas\.js$/;

const EDITS: readonly { readonly name: string; readonly pattern: RegExp; readonly by: string }[] = [
  {
    name: 'JSON Schema processors',
    pattern:
      /inst\._zod\.processJSONSchema = \(ctx, json, params\) => processors\.\w+\(inst, ctx, json, params\);/g,
    by: '',
  },
  {
    name: 'JSON Schema methods',
    pattern: /\bcreate(?:Standard|To)JSONSchemaMethod\(this, (?:"input"|"output"|\{\})\)/g,
    by: 'jsonSchemaUnavailable',
  },
];

const UNAVAILABLE =
  '\nconst jsonSchemaUnavailable = () => { throw new Error("JSON Schema output is not part of this app"); };\n';

/**
 * Zod without its JSON Schema generator. The app only parses and encodes with its schemas and never
 * asks one for a JSON Schema; the generator (its processors and the schema writer) is wired into
 * every schema class, so bundling keeps it whole unless the wiring goes. Each edit is counted: a
 * Zod whose code no longer has these places fails the build.
 */
export function stripZodJsonSchema(code: string): { code: string; missing: string[] } {
  const missing: string[] = [];
  let out = code;
  for (const { name, pattern, by } of EDITS) {
    let count = 0;
    out = out.replace(pattern, () => {
      count++;
      return by;
    });
    if (count === 0) missing.push(name);
  }
  return { code: `${out}${UNAVAILABLE}`, missing };
}

export function zodWithoutJsonSchema(): Plugin {
  return {
    name: 'zod-without-json-schema',
    apply: 'build',
    transform(code, id) {
      if (!ZOD_SCHEMAS.test(id.split('?')[0])) return null;
      const { code: out, missing } = stripZodJsonSchema(code);
      if (missing.length > 0) this.error(`Zod changed: no ${missing.join(', ')} in ${id}`);
      return { code: out, map: null };
    },
  };
}
