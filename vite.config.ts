/// <reference types="vitest/config" />

import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// The settings screen shows when this build was made.
process.env.VITE_BUILD_TIME ??= new Date().toISOString();

export default defineConfig(({ mode }) => ({
  plugins: [react()],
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
    setupFiles: ['./src/setup-tests.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'local-service/**/*.test.{ts,tsx}'],
    testTimeout: 15_000,
  },
}));
