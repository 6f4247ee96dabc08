import { type Plugin, parseAst } from 'vite';
import { childNodes, isNode, type Node } from './ast-node';

// The SDK's browser build: the client in one module, its public functions in another.
const SDK_MODULES = /node_modules\/@firebase\/firestore\/dist\/(?:common-[\w-]+\.esm|index\.esm)\.js$/;

const DEBUG_LOG = '__PRIVATE_logDebug';

// An argument that changes state: such a call is kept, since dropping it would change more than a log.
const EFFECTS = new Set(['AssignmentExpression', 'UpdateExpression', 'AwaitExpression', 'YieldExpression']);

function changesState(node: Node): boolean {
  return EFFECTS.has(node.type) || childNodes(node).some(changesState);
}

/**
 * The SDK without its debug log calls. They write only at the debug log level, which the app never
 * sets; their messages (and the formatting of their arguments, which is all the arguments do) are a
 * good part of the start's Firebase chunk. Each call becomes `void 0`, which is what it returned.
 */
export function stripFirestoreDebugLogs(code: string): { code: string; dropped: number; kept: number } {
  const calls: Node[] = [];
  let kept = 0;
  const visit = (node: Node) => {
    const callee = node.callee;
    if (
      node.type === 'CallExpression' &&
      isNode(callee) &&
      callee.type === 'Identifier' &&
      callee.name === DEBUG_LOG
    ) {
      if ((node.arguments as Node[]).some(changesState)) kept++;
      else {
        calls.push(node);
        return;
      }
    }
    for (const child of childNodes(node)) visit(child);
  };
  visit(parseAst(code) as unknown as Node);
  let out = code;
  for (const call of calls.sort((a, b) => b.start - a.start))
    out = `${out.slice(0, call.start)}void 0${out.slice(call.end)}`;
  return { code: out, dropped: calls.length, kept };
}

export function firestoreWithoutDebugLogs(): Plugin {
  return {
    name: 'firestore-without-debug-logs',
    apply: 'build',
    transform(code, id) {
      if (!SDK_MODULES.test(id.split('?')[0])) return null;
      const { code: out, dropped } = stripFirestoreDebugLogs(code);
      // The client module logs in many places: none found means the SDK changed under this edit.
      if (dropped === 0 && id.includes('/common-'))
        this.error(`The Firestore SDK changed: no ${DEBUG_LOG} call found in ${id}`);
      return { code: out, map: null };
    },
  };
}
