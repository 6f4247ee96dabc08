import { type Plugin, parseAst } from 'vite';
import { isNode, type Node } from './ast-node';

// The Firebase SDK's browser builds: each defines its classes and then sets their static fields.
const SDK_MODULES =
  /node_modules\/@firebase\/(?:auth|firestore|storage)\/dist\/(?:esm\/)?[\w-]+(?:\.esm)?\.js$/;

/** An expression whose evaluation has no effect: what may be set on a class nobody uses, unset. */
function isPure(node: unknown): boolean {
  if (!isNode(node)) return false;
  switch (node.type) {
    case 'Literal':
    case 'Identifier':
    case 'ThisExpression':
    case 'ArrowFunctionExpression':
    case 'FunctionExpression':
      return true;
    case 'TemplateLiteral':
      return (node.expressions as unknown[]).length === 0;
    case 'UnaryExpression':
      return node.operator !== 'delete' && isPure(node.argument);
    case 'MemberExpression':
      return isPure(node.object) && (!node.computed || isPure(node.property));
    case 'ArrayExpression':
      return (node.elements as unknown[]).every((element) => element === null || isPure(element));
    case 'ObjectExpression':
      return (node.properties as Node[]).every(
        (property) =>
          property.type === 'Property' &&
          (!property.computed || isPure(property.key)) &&
          isPure(property.value),
      );
    default:
      return false;
  }
}

/** A class whose definition runs nothing: no static blocks, static fields or computed names that could. */
function isPureClass(node: Node): boolean {
  if (node.superClass != null && !isPure(node.superClass)) return false;
  const body = (node.body as Node).body as Node[];
  return body.every((member) => {
    if (member.type === 'StaticBlock') return false;
    if (member.computed && !isPure(member.key)) return false;
    if (member.type === 'PropertyDefinition' && member.static && member.value != null)
      return isPure(member.value);
    return true;
  });
}

/** `X.name = value` (one or several, joined by commas) with a pure value, on the class `X`. */
function setsStatics(statement: Node, name: string): boolean {
  if (statement.type !== 'ExpressionStatement') return false;
  const expression = statement.expression as Node;
  const assignments =
    expression.type === 'SequenceExpression' ? (expression.expressions as Node[]) : [expression];
  return assignments.every((assignment) => {
    if (assignment.type !== 'AssignmentExpression' || assignment.operator !== '=') return false;
    const target = assignment.left as Node;
    return (
      target.type === 'MemberExpression' &&
      isNode(target.object) &&
      target.object.type === 'Identifier' &&
      target.object.name === name &&
      (!target.computed || isPure(target.property)) &&
      isPure(assignment.right)
    );
  });
}

/**
 * Each class of a module whose static fields are set right after it (`class X {…} X.ID = "x";`) is
 * defined by a pure function call instead, the same statements inside it. The bundler counts such a
 * field write as an effect and so keeps every class that has one, used or not (the SDK's other sign-in
 * providers, persistences and their helpers); written this way, an unused class goes. A used one
 * runs the same statements in the same order.
 */
export function markPureClassStatics(code: string): { code: string; classes: string[] } {
  const program = parseAst(code) as unknown as { body: Node[] };
  const edits: { start: number; end: number; name: string }[] = [];
  const body = program.body;
  for (let i = 0; i < body.length; i++) {
    const statement = body[i];
    if (statement.type !== 'ClassDeclaration' || !isNode(statement.id) || !isPureClass(statement)) continue;
    const name = statement.id.name as string;
    let last = i;
    while (last + 1 < body.length && setsStatics(body[last + 1], name)) last++;
    if (last === i) continue;
    edits.push({ start: statement.start, end: body[last].end, name });
    i = last;
  }
  let out = code;
  for (const { start, end, name } of edits.sort((a, b) => b.start - a.start))
    out = `${out.slice(0, start)}const ${name} = /* @__PURE__ */ (() => { ${out.slice(start, end)}\nreturn ${name}; })();${out.slice(end)}`;
  return { code: out, classes: edits.map((edit) => edit.name).reverse() };
}

export function pureClassStatics(): Plugin {
  return {
    name: 'pure-class-statics',
    apply: 'build',
    transform(code, id) {
      const path = id.split('?')[0];
      if (!SDK_MODULES.test(path)) return null;
      const { code: out, classes } = markPureClassStatics(code);
      if (classes.length === 0) return null;
      return { code: out, map: null };
    },
  };
}
