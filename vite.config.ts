/// <reference types="vitest/config" />

import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';

// The settings screen shows when this build was made.
process.env.VITE_BUILD_TIME ??= new Date().toISOString();

/**
 * V8 compiles every function of a script that starts with this comment while it streams in, instead
 * of each on its first call on the main thread: the entry's functions nearly all run at start-up
 * (a fresh start measured 0.2 s sooner at 4x CPU throttling). First line, after Vite's own preamble.
 */
function compileHints(): Plugin {
  return {
    name: 'quillora:compile-hints',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk' && chunk.isEntry)
            chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
        }
      },
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [react(), compileHints()],
  // Vitest must resolve the Capacitor Firebase plugins to their ES builds, or a second CJS copy
  // of @firebase/app is loaded and the default app is not found.
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      // The SDK's pipeline regex engine, never used by the app (see the stand-in).
      re2js: fileURLToPath(new URL('./src/platform/firestore/re2js-unavailable.ts', import.meta.url)),
    },
    ...(process.env.VITEST ? { mainFields: ['module', 'main'] } : {}),
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 800,
    rolldownOptions: {
      // Test builds also carry the kit's pages, where journeys use views no screen shows yet.
      ...(mode === 'test'
        ? {
            input: {
              main: fileURLToPath(new URL('./index.html', import.meta.url)),
              kit: fileURLToPath(new URL('./tests/kit/index.html', import.meta.url)),
              prompt: fileURLToPath(new URL('./tests/kit/prompt.html', import.meta.url)),
            },
          }
        : {}),
    },
  },
  test: {
    environment: 'happy-dom',
    setupFiles: ['./src/setup-tests.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'local-service/**/*.test.{ts,tsx}'],
    testTimeout: 15_000,
  },
}));
