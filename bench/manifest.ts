import { readFileSync } from 'node:fs';
import { join } from 'node:path';

interface ManifestChunk {
  readonly file: string;
  readonly isEntry?: boolean;
  readonly isDynamicEntry?: boolean;
  readonly imports?: readonly string[];
  readonly dynamicImports?: readonly string[];
}

/** Vite's record of a build: which source module became which chunk, and what each one imports. */
export class BuildManifest {
  private readonly chunks: Readonly<Record<string, ManifestChunk>>;
  private readonly keyOfFile = new Map<string, string>();

  constructor(readonly outDir: string) {
    this.chunks = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8'));
    for (const [key, chunk] of Object.entries(this.chunks)) this.keyOfFile.set(`/${chunk.file}`, key);
  }

  /** The source key of a served script ("/assets/x.js"). */
  keyOf(path: string): string | undefined {
    return this.keyOfFile.get(path);
  }

  isDynamicEntry(key: string): boolean {
    return this.chunks[key]?.isDynamicEntry === true;
  }

  /** The page's entry chunk (the build's other entries are never loaded by the page). */
  get entry(): string {
    if (this.chunks['index.html']) return 'index.html';
    const found = Object.entries(this.chunks).find(([, c]) => c.isEntry && c.file.endsWith('.js'));
    if (!found) throw new Error(`${this.outDir} has no entry chunk`);
    return found[0];
  }

  /** The served path of a chunk ("/assets/x.js"). */
  fileOf(key: string): string {
    return `/${this.chunks[key].file}`;
  }

  keys(): string[] {
    return Object.keys(this.chunks);
  }

  /** The chunk a source module went into, if it was split off on its own. */
  has(key: string): boolean {
    return key in this.chunks;
  }

  /** Keys of the chunks and of everything they import statically (what loads with them). */
  closureKeys(keys: Iterable<string>): Set<string> {
    const seen = new Set<string>();
    const visit = (key: string) => {
      if (seen.has(key) || !this.chunks[key]) return;
      seen.add(key);
      for (const imported of this.chunks[key].imports ?? []) visit(imported);
    };
    for (const key of keys) visit(key);
    return seen;
  }

  /** Served paths of the scripts of `closureKeys(keys)`. */
  closure(keys: Iterable<string>): Set<string> {
    const out = new Set<string>();
    for (const key of this.closureKeys(keys)) {
      const { file } = this.chunks[key];
      if (file.endsWith('.js')) out.add(`/${file}`);
    }
    return out;
  }

  /** The chunks that import `key` on demand. */
  dynamicImporters(key: string): string[] {
    return Object.entries(this.chunks)
      .filter(([, chunk]) => chunk.dynamicImports?.includes(key))
      .map(([k]) => k);
  }
}
