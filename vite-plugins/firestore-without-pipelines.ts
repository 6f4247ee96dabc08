import { type Plugin, parseAst } from 'vite';
import { isNode, type Node } from './ast-node';

// The SDK's browser build: one module holding the whole client.
const SDK_MODULE = /node_modules\/@firebase\/firestore\/dist\/common-[\w-]+\.esm\.js$/;

// Where the query engine asks "is this a pipeline?": each answer becomes a constant no.
const PIPELINE_TESTS: readonly RegExp[] = [
  /\b__PRIVATE_isPipeline\((?:[\w$.]+|[\w$]+\[0\])\)/g,
  /\b__PRIVATE_targetIsPipelineTarget\((?:[\w$.]+|this\.Te\(e\)\.target)\)/g,
  /\b[\w$]+ instanceof (?:CorePipeline|__PRIVATE_RealtimePipeline)\b/g,
];

// The ways into the pipeline evaluator and its expression library that stay reachable from the
// query engine through class methods and tables: their bodies become a thrown error.
const PIPELINE_ENTRIES = new Set([
  '__PRIVATE_runPipeline',
  '__PRIVATE_toCorePipeline',
  '__PRIVATE_canonifyPipeline',
  '__PRIVATE_newPipelineComparator',
  '__PRIVATE_toPipelineTarget',
  '__PRIVATE_stageFromProto',
  'getDocumentsMatchingPipeline',
]);

const UNAVAILABLE = '{ throw new Error("Firestore pipelines are not available in this app"); }';

/** The body ranges of the entry functions and methods, found in the parsed module. */
function entryBodies(code: string): { name: string; start: number; end: number }[] {
  const found: { name: string; start: number; end: number }[] = [];
  const visit = (node: Node) => {
    const named = (key: unknown) => (isNode(key) && typeof key.name === 'string' ? key.name : undefined);
    const name =
      node.type === 'FunctionDeclaration'
        ? named(node.id)
        : node.type === 'MethodDefinition'
          ? named(node.key)
          : undefined;
    const body = node.type === 'MethodDefinition' && isNode(node.value) ? node.value.body : node.body;
    if (name && PIPELINE_ENTRIES.has(name) && isNode(body)) {
      found.push({ name, start: body.start, end: body.end });
      return;
    }
    for (const value of Object.values(node)) {
      if (Array.isArray(value)) for (const item of value) if (isNode(item)) visit(item);
      if (isNode(value)) visit(value);
    }
  };
  visit(parseAst(code) as unknown as Node);
  return found;
}

/**
 * The SDK without its pipeline engine. The app never builds a pipeline (it does not import the SDK's
 * pipeline entry, and its memory cache restores no stored targets), so every "is this a pipeline?"
 * is already answered no; written as constants, and with the engine's entry points cut, the
 * minifier drops the evaluator and its expression library from the start's Firebase chunk.
 * Everything is counted: an SDK whose code no longer has these places fails the build instead of
 * silently keeping them.
 */
export function stripFirestorePipelines(code: string): { code: string; missing: string[] } {
  const missing: string[] = [];
  let out = code;
  for (const pattern of PIPELINE_TESTS) {
    let count = 0;
    out = out.replace(pattern, (match, offset: number, whole: string) => {
      // The definitions stay; only their uses become constants.
      if (/function\s+$/.test(whole.slice(Math.max(0, offset - 10), offset))) return match;
      count++;
      return 'false';
    });
    if (count === 0) missing.push(String(pattern));
  }
  const bodies = entryBodies(out).sort((a, b) => b.start - a.start);
  for (const name of PIPELINE_ENTRIES) if (!bodies.some((b) => b.name === name)) missing.push(name);
  for (const { start, end } of bodies) out = `${out.slice(0, start)}${UNAVAILABLE}${out.slice(end)}`;
  return { code: out, missing };
}

export function firestoreWithoutPipelines(): Plugin {
  return {
    name: 'firestore-without-pipelines',
    apply: 'build',
    transform(code, id) {
      if (!SDK_MODULE.test(id.split('?')[0])) return null;
      const { code: out, missing } = stripFirestorePipelines(code);
      if (missing.length > 0)
        this.error(`The Firestore SDK changed: ${missing.join(', ')} not found in ${id}`);
      return { code: out, map: null };
    },
  };
}
