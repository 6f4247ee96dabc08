/*
 * Defines the three Vite builds the bench measures and runs them one at a time. Each target pairs
 * an output folder with the arguments and environment variables that produce it, and build() turns
 * one target into a blocking vite run. The bench loops over the targets before any figure is
 * taken, and the figures then find the results by folder name.
 */
import { spawnSync } from 'node:child_process';

export type BuildName = 'local' | 'firebase' | 'test';

export interface BuildTarget {
  readonly name: BuildName;
  readonly outDir: string;
  readonly what: string;
  readonly args: readonly string[];
  readonly env: Readonly<Record<string, string>>;
}

// A configured-looking project that cannot be reached: the build takes the Firebase side, and the
// bench blocks every request that leaves the machine anyway.
const PLACEHOLDER_FIREBASE: Record<string, string> = {
  VITE_FIREBASE_API_KEY: 'bench-placeholder-api-key',
  VITE_FIREBASE_AUTH_DOMAIN: 'bench-placeholder.invalid',
  VITE_FIREBASE_PROJECT_ID: 'bench-placeholder',
  VITE_FIREBASE_STORAGE_BUCKET: 'bench-placeholder.invalid',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '000000000000',
  VITE_FIREBASE_APP_ID: '1:000000000000:web:0000000000000000',
  VITE_FIREBASE_MEASUREMENT_ID: '',
};

// Empty values win over a developer's .env.local, so the local builds stay on the local service.
const NO_FIREBASE = Object.fromEntries(Object.keys(PLACEHOLDER_FIREBASE).map((key) => [key, '']));

/**
 * outDir only records where a build lands; the --outDir argument is what sends it there, so the
 * two must change together. The local target passes none because dist is Vite's default.
 */
export const BUILDS: Readonly<Record<BuildName, BuildTarget>> = {
  local: {
    name: 'local',
    outDir: 'dist',
    what: 'production build, local service',
    args: [],
    env: NO_FIREBASE,
  },
  firebase: {
    name: 'firebase',
    outDir: 'dist-firebase',
    what: 'production build, Firebase mode (placeholder configuration)',
    args: ['--outDir', 'dist-firebase'],
    env: PLACEHOLDER_FIREBASE,
  },
  test: {
    name: 'test',
    outDir: 'dist-e2e',
    what: 'test-mode build: the same bundling, with the control API and the kit pages',
    args: ['--mode', 'test', '--outDir', 'dist-e2e'],
    env: NO_FIREBASE,
  },
};

export function build(target: BuildTarget): void {
  const started = Date.now();
  // target.env is spread last, so its values replace variables of the same name inherited from the
  // shell. The manifest is needed by the initial JavaScript figures, which look chunks up in it.
  const result = spawnSync('npx', ['vite', 'build', '--manifest', '--logLevel', 'error', ...target.args], {
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, ...target.env },
  });
  // A status of null, from a process that could not start or was killed by a signal, also counts
  // as a failure.
  if (result.status !== 0) throw new Error(`The ${target.name} build failed (exit ${result.status})`);
  console.log(`built ${target.outDir}/ (${target.what}) in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}
