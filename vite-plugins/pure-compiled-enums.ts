import { type Plugin, parseAst } from 'vite';
import { isNode, type Node } from './ast-node';

// Compiled TypeScript in the Capacitor plugins' packages.
const PLUGIN_PACKAGES =
  /node_modules\/(?:@capacitor|@capacitor-community|@capacitor-firebase|appsflyer-capacitor-plugin)\/.*\.js$/;

const isLiteral = (node: unknown) =>
  isNode(node) &&
  (node.type === 'Literal' ||
    (node.type === 'UnaryExpression' &&
      node.operator === '-' &&
      isNode(node.argument) &&
      node.argument.type === 'Literal'));

const isName = (node: unknown, name: string) =>
  isNode(node) && node.type === 'Identifier' && node.name === name;

/** `E["A"] = "a"` or, for a numeric member, `E[E["A"] = 0] = "A"`. */
function isMember(statement: Node, name: string): boolean {
  if (statement.type !== 'ExpressionStatement') return false;
  const assignment = statement.expression as Node;
  if (assignment.type !== 'AssignmentExpression' || assignment.operator !== '=') return false;
  const target = assignment.left as Node;
  if (target.type !== 'MemberExpression' || !target.computed || !isName(target.object, name)) return false;
  if (!isLiteral(assignment.right)) return false;
  const key = target.property as Node;
  return (
    isLiteral(key) ||
    (key.type === 'AssignmentExpression' && isMember({ ...statement, expression: key }, name))
  );
}

/** `(function (E) { …members })(E || (E = {}))`, the enum's body. */
function enumBody(statement: Node, name: string): boolean {
  if (statement.type !== 'ExpressionStatement') return false;
  const call = statement.expression as Node;
  if (call.type !== 'CallExpression') return false;
  const callee = call.callee as Node;
  const args = call.arguments as Node[];
  if (callee.type !== 'FunctionExpression' || args.length !== 1) return false;
  const params = callee.params as Node[];
  if (params.length !== 1 || !isName(params[0], name)) return false;
  const arg = args[0];
  const fallback = arg.right as Node | undefined;
  if (arg.type !== 'LogicalExpression' || arg.operator !== '||' || !isName(arg.left, name)) return false;
  if (!isNode(fallback) || fallback.type !== 'AssignmentExpression' || !isName(fallback.left, name))
    return false;
  if (!isNode(fallback.right) || fallback.right.type !== 'ObjectExpression') return false;
  if ((fallback.right.properties as unknown[]).length !== 0) return false;
  return ((callee.body as Node).body as Node[]).every((member) => isMember(member, name));
}

/**
 * Each TypeScript enum a package was compiled with (`var E; (function (E) { E["A"] = "a"; })(E ||
 * (E = {}));`) is written as one pure call that gives the same object. The bundler cannot tell that
 * the compiled form only fills a new object, so it keeps every enum of a plugin's package (the ad
 * events, the consent kinds) whether the app reads it or not.
 */
export function markPureEnums(code: string): { code: string; enums: string[] } {
  const body = (parseAst(code) as unknown as { body: Node[] }).body;
  const edits: { start: number; end: number; text: string; name: string }[] = [];
  for (let i = 0; i + 1 < body.length; i++) {
    const declaration = body[i];
    const exported = declaration.type === 'ExportNamedDeclaration';
    const variables = (exported ? declaration.declaration : declaration) as Node | null;
    if (!isNode(variables) || variables.type !== 'VariableDeclaration' || variables.kind !== 'var') continue;
    const declarators = variables.declarations as Node[];
    if (declarators.length !== 1 || declarators[0].init != null || !isNode(declarators[0].id)) continue;
    const name = declarators[0].id.name as string;
    const next = body[i + 1];
    if (!enumBody(next, name)) continue;
    const callee = (next.expression as Node).callee as Node;
    const members = ((callee.body as Node).body as Node[]).map((m) => code.slice(m.start, m.end)).join(' ');
    const text = `${exported ? 'export ' : ''}var ${name} = /* @__PURE__ */ (function (${name}) { ${members} return ${name}; })({});`;
    edits.push({ start: declaration.start, end: next.end, text, name });
    i++;
  }
  let out = code;
  for (const { start, end, text } of [...edits].reverse())
    out = `${out.slice(0, start)}${text}${out.slice(end)}`;
  return { code: out, enums: edits.map((edit) => edit.name) };
}

export function pureCompiledEnums(): Plugin {
  return {
    name: 'pure-compiled-enums',
    apply: 'build',
    transform(code, id) {
      if (!PLUGIN_PACKAGES.test(id.split('?')[0]) || !code.includes('||')) return null;
      const { code: out, enums } = markPureEnums(code);
      return enums.length === 0 ? null : { code: out, map: null };
    },
  };
}
