/// <reference types="vitest/config" />

import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defaultClientConditions, defineConfig, loadEnv, type Plugin } from 'vite';
import { backendFor } from './src/platform/firebase-options.ts';
import { backendSeparation } from './vite-plugins/backend-separation.ts';
import { earlyServiceWorker } from './vite-plugins/early-service-worker.ts';
import { firestoreWithoutDebugLogs } from './vite-plugins/firestore-without-debug-logs.ts';
import { firestoreWithoutPipelines } from './vite-plugins/firestore-without-pipelines.ts';
import { lottieLightOnly } from './vite-plugins/lottie-light-only.ts';
import { pureClassStatics } from './vite-plugins/pure-class-statics.ts';
import { pureCompiledEnums } from './vite-plugins/pure-compiled-enums.ts';
import { startPreloadsOnly } from './vite-plugins/start-preloads-only.ts';
import { zodWithoutJsonSchema } from './vite-plugins/zod-without-json-schema.ts';

// The settings screen shows when this build was made.
process.env.VITE_BUILD_TIME ??= new Date().toISOString();
// A browser has no installed package to ask: the web reports the version this package has.
process.env.VITE_APP_VERSION ??= JSON.parse(
  readFileSync(fileURLToPath(new URL('./package.json', import.meta.url)), 'utf8'),
).version;
// The development variant is built with CAPACITOR_APP_ID (capacitor.config.ts); a browser reports it too.
if (process.env.CAPACITOR_APP_ID) process.env.VITE_APP_ID ??= process.env.CAPACITOR_APP_ID;

// A configured-looking project that cannot be reached: the journeys open the Firebase mode in a
// browser with it (`npm run build:e2e`), where no name outside the machine resolves.
const PLACEHOLDER_FIREBASE: Readonly<Record<string, string>> = {
  VITE_FIREBASE_API_KEY: 'placeholder-api-key',
  VITE_FIREBASE_AUTH_DOMAIN: 'placeholder.invalid',
  VITE_FIREBASE_PROJECT_ID: 'placeholder',
  VITE_FIREBASE_STORAGE_BUCKET: 'placeholder.invalid',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '000000000000',
  VITE_FIREBASE_APP_ID: '1:000000000000:web:0000000000000000',
  VITE_FIREBASE_MEASUREMENT_ID: '',
};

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

export default defineConfig(({ mode }) => {
  if (mode === 'firebase-placeholder') Object.assign(process.env, PLACEHOLDER_FIREBASE);
  // The backend is chosen here, once: the app reads it as a constant, so the other side's code
  // never enters the output (see `createPlatform`).
  const backend = backendFor(mode, loadEnv(mode, process.cwd(), 'VITE_'));
  process.env.VITE_BACKEND = backend;
  const preloads = startPreloadsOnly();
  return {
    plugins: [
      react(),
      startCompileHints(),
      firestoreWithoutPipelines(),
      firestoreWithoutDebugLogs(),
      pureClassStatics(),
      pureCompiledEnums(),
      preloads.plugin,
      zodWithoutJsonSchema(),
      lottieLightOnly(),
      backendSeparation(backend),
      earlyServiceWorker(backend),
    ],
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
      // Packages that also ship an ES2015 build (rxjs) are taken in it: classes and for-of instead of
      // their ES5 build's helpers, smaller and the same code.
      ...(process.env.VITEST ? {} : { conditions: ['es2015', ...defaultClientConditions] }),
      // One IndexedDB wrapper: the Firebase SDK's own older copy is the app's, which has the same calls.
      ...(process.env.VITEST ? {} : { dedupe: ['idb'] }),
    },
    // The local service's worker is a module: what it loads on demand (the seed's clips, the search
    // engine) stays in chunks of its own, as in the page.
    worker: { format: 'es' },
    server: { host: '127.0.0.1', port: 5173 },
    preview: { host: '127.0.0.1', port: 4173, strictPort: true },
    build: {
      target: 'es2022',
      sourcemap: false,
      chunkSizeWarningLimit: 800,
      modulePreload: { resolveDependencies: preloads.resolveDependencies },
      rolldownOptions: {
        input: {
          main: fileURLToPath(new URL('./index.html', import.meta.url)),
          // Never loaded itself: what it shares with the page becomes a chunk of its own.
          'start-libraries': fileURLToPath(new URL('./src/start-libraries.ts', import.meta.url)),
          // Test builds also carry the kit's pages, where journeys use views no screen shows yet.
          ...(mode === 'test'
            ? {
                kit: fileURLToPath(new URL('./tests/kit/index.html', import.meta.url)),
                prompt: fileURLToPath(new URL('./tests/kit/prompt.html', import.meta.url)),
              }
            : {}),
        },
        output: {
          // The chunk the page shares with that entry is named after its first module; "libraries" says
          // what it holds.
          chunkFileNames: (chunk) =>
            !chunk.isDynamicEntry && chunk.moduleIds.some((id) => id.includes('/node_modules/react-dom/'))
              ? 'assets/libraries-[hash].js'
              : 'assets/[name]-[hash].js',
        },
      },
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
  };
});
