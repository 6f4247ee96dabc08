/// <reference types="vitest/config" />

import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { firestoreWithoutPipelines } from './vite-plugins/firestore-without-pipelines';
import { zodWithoutJsonSchema } from './vite-plugins/zod-without-json-schema';

// The settings screen shows when this build was made.
process.env.VITE_BUILD_TIME ??= new Date().toISOString();

/**
 * V8 compiles every function of the start's chunks (the entries and what they import statically) on a
 * background thread while they stream in, instead of on the main thread at each first call.
 */
function startCompileHints(): Plugin {
  return {
    name: 'start-compile-hints',
    apply: 'build',
    // On the written files: the hint must be the script's very first line, before what Vite adds last.
    writeBundle(options, bundle) {
      const chunks = new Map(
        Object.values(bundle).flatMap((output) =>
          output.type === 'chunk' ? [[output.fileName, output]] : [],
        ),
      );
      const start = new Set<string>();
      const visit = (fileName: string) => {
        if (start.has(fileName)) return;
        start.add(fileName);
        for (const imported of chunks.get(fileName)?.imports ?? []) visit(imported);
      };
      for (const chunk of chunks.values()) if (chunk.isEntry) visit(chunk.fileName);
      const dir = options.dir ?? 'dist';
      for (const fileName of start) {
        const file = join(dir, fileName);
        writeFileSync(file, `//# allFunctionsCalledOnLoad\n${readFileSync(file, 'utf8')}`);
        // The source map follows the shift by one line.
        if (existsSync(`${file}.map`)) {
          const map = JSON.parse(readFileSync(`${file}.map`, 'utf8'));
          map.mappings = `;${map.mappings}`;
          writeFileSync(`${file}.map`, JSON.stringify(map));
        }
      }
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [react(), startCompileHints(), firestoreWithoutPipelines(), zodWithoutJsonSchema()],
  // Vitest must resolve the Capacitor Firebase plugins to their ES builds, or a second CJS copy
  // of @firebase/app is loaded and the default app is not found.
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      // Only the app's builds: the SDK's pipeline regular expressions are never used (see the file).
      ...(process.env.VITEST
        ? {}
        : { re2js: fileURLToPath(new URL('./src/platform/firestore/re2js-unused.ts', import.meta.url)) }),
    },
    ...(process.env.VITEST ? { mainFields: ['module', 'main'] } : {}),
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 800,
    // Test builds also carry the kit's pages, where journeys use views no screen shows yet.
    ...(mode === 'test'
      ? {
          rolldownOptions: {
            input: {
              main: fileURLToPath(new URL('./index.html', import.meta.url)),
              kit: fileURLToPath(new URL('./tests/kit/index.html', import.meta.url)),
              prompt: fileURLToPath(new URL('./tests/kit/prompt.html', import.meta.url)),
            },
          },
        }
      : {}),
  },
  test: {
    environment: 'happy-dom',
    // The page's own files (animations, icons) are answered from public/, as the dev server does.
    environmentOptions: {
      happyDOM: {
        url: 'http://localhost:3000',
        settings: { fetch: { virtualServers: [{ url: 'http://localhost:3000/', directory: './public' }] } },
      },
    },
    setupFiles: ['./src/setup-tests.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'local-service/**/*.test.{ts,tsx}', 'vite-plugins/**/*.test.ts'],
    testTimeout: 15_000,
    // A loaded CI machine can starve a view test of its timers once; a real fault fails twice.
    retry: process.env.CI ? 1 : 0,
  },
}));
