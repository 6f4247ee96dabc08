// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseAst } from 'vite';
import { expect, it } from 'vitest';

// The service stands apart from the app, as the service it stands in for does: were its seed or its
// rules built from the app's models, a fault in a model would write what the app reads and never show.
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const SERVICE = join(ROOT, 'local-service');
const SRC = join(ROOT, 'src');
const ALLOWED = join(SRC, 'platform');

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.[cm]?[jt]sx?$/.test(entry.name) ? [path] : [];
  });
}

type Node = { type?: string; [key: string]: unknown };

/** Every module a file names: imports, re-exports, dynamic imports and vi.mock-style calls. */
function moduleSpecifiers(code: string, file: string): string[] {
  const found: string[] = [];
  const literal = (node: unknown) => {
    const value = (node as Node | null)?.value;
    if ((node as Node | null)?.type === 'Literal' && typeof value === 'string') found.push(value);
  };
  const visit = (node: unknown): void => {
    if (Array.isArray(node)) {
      for (const item of node) visit(item);
      return;
    }
    if (node === null || typeof node !== 'object') return;
    const n = node as Node;
    if (n.type === 'ImportDeclaration' || n.type === 'ExportAllDeclaration') literal(n.source);
    if (n.type === 'ExportNamedDeclaration' && n.source) literal(n.source);
    if (n.type === 'ImportExpression') literal(n.source);
    if (n.type === 'CallExpression') {
      const callee = n.callee as Node;
      if (callee.type === 'MemberExpression' && (callee.object as Node).name === 'vi')
        literal((n.arguments as unknown[])[0]);
    }
    for (const value of Object.values(n)) if (typeof value === 'object') visit(value);
  };
  visit(parseAst(code, { lang: file.endsWith('x') ? 'tsx' : 'ts' }));
  return found;
}

/** Where a specifier points in the repository, or null for a package. */
function target(specifier: string, file: string): string | null {
  if (specifier.startsWith('@/')) return join(SRC, specifier.slice(2));
  if (specifier.startsWith('.')) return resolve(dirname(file), specifier);
  return null;
}

const inside = (path: string, folder: string) => path === folder || path.startsWith(`${folder}/`);

it('takes nothing of the app but its platform ports', () => {
  const reached = sourceFiles(SERVICE).flatMap((file) =>
    moduleSpecifiers(readFileSync(file, 'utf8'), file)
      .filter((specifier) => {
        const path = target(specifier, file);
        return path !== null && inside(path, SRC) && !inside(path, ALLOWED);
      })
      .map((specifier) => `${relative(ROOT, file)} imports ${specifier}`),
  );
  expect(reached).toEqual([]);
});

it('sees every kind of import', () => {
  const code = [
    "import type { A } from '@/features/a';",
    "import { b } from '../src/utils/b';",
    "export * from '@/common-widgets/c';",
    "export { d } from './d';",
    "const e = () => import('@/features/e');",
    "vi.mock('@/features/f', () => ({}));",
    "import '@/platform/g';",
  ].join('\n');
  expect(moduleSpecifiers(code, 'x.ts')).toEqual([
    '@/features/a',
    '../src/utils/b',
    '@/common-widgets/c',
    './d',
    '@/features/e',
    '@/features/f',
    '@/platform/g',
  ]);
});
