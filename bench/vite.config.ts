import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

// The bench is TypeScript like the rest; this bundles it into one Node script (its packages stay
// imports), since Node 20 does not run TypeScript itself.
export default defineConfig({
  logLevel: 'warn',
  build: {
    ssr: fileURLToPath(new URL('./bench.ts', import.meta.url)),
    outDir: fileURLToPath(new URL('../.bench', import.meta.url)),
    emptyOutDir: true,
    target: 'node20',
    minify: false,
    rolldownOptions: { output: { entryFileNames: 'bench.mjs' } },
  },
});
