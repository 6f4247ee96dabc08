import { relative, sep } from 'node:path';
import type { Plugin } from 'vite';

export type Backend = 'local' | 'firebase';

/** What the check needs of an output chunk. */
export interface BuiltChunk {
  readonly fileName: string;
  readonly isEntry: boolean;
  /** Chunks it imports statically: they load with it. */
  readonly imports: readonly string[];
  readonly moduleIds: readonly string[];
}

const FIREBASE_SDK = /[\\/]node_modules[\\/](?:firebase|@firebase)[\\/]/;
const SHOWN = 5;

function pathOf(root: string, id: string): string {
  return relative(root, id.replace(/^\0/, '').split('?')[0]).split(sep).join('/');
}

// The entries and everything they import statically: what the first screen loads.
function startChunks(chunks: readonly BuiltChunk[]): BuiltChunk[] {
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const seen = new Set<string>();
  const visit = (fileName: string) => {
    if (seen.has(fileName)) return;
    seen.add(fileName);
    for (const imported of byName.get(fileName)?.imports ?? []) visit(imported);
  };
  for (const chunk of chunks) if (chunk.isEntry) visit(chunk.fileName);
  return chunks.filter((chunk) => seen.has(chunk.fileName));
}

function listed(paths: readonly string[]): string {
  const more = paths.length > SHOWN ? ` and ${paths.length - SHOWN} more` : '';
  return `${paths.slice(0, SHOWN).join(', ')}${more}`;
}

/**
 * What a build holds of the side it was not made for: a Firebase build must carry no module of the
 * local service, and a local build's first screen no module of the Firebase SDK. Empty when clean.
 */
export function backendFaults(backend: Backend, root: string, chunks: readonly BuiltChunk[]): string[] {
  if (backend === 'firebase') {
    const found = chunks
      .flatMap((chunk) => chunk.moduleIds.map((id) => pathOf(root, id)))
      .filter((path) => path.startsWith('local-service/'));
    return found.length > 0 ? [`the Firebase build carries the local service: ${listed(found)}`] : [];
  }
  const found = startChunks(chunks)
    .flatMap((chunk) => chunk.moduleIds)
    .filter((id) => FIREBASE_SDK.test(id))
    .map((id) => pathOf(root, id));
  return found.length > 0 ? [`the local build's first screen loads the Firebase SDK: ${listed(found)}`] : [];
}

/** Fails the build when its output holds the other side (see `backendFaults`). */
export function backendSeparation(backend: Backend): Plugin {
  let root = process.cwd();
  return {
    name: 'backend-separation',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).flatMap((output) =>
        output.type === 'chunk'
          ? [
              {
                fileName: output.fileName,
                isEntry: output.isEntry,
                imports: output.imports,
                moduleIds: output.moduleIds,
              },
            ]
          : [],
      );
      const faults = backendFaults(backend, root, chunks);
      if (faults.length > 0) this.error(faults.join('; '));
    },
  };
}
