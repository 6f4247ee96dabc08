import type { Plugin } from 'vite';

// Where the start's on-demand chunks come from: the platform (the service's adapters, the device's
// file cache), the local service, the app's texts, and the libraries these load.
const START_MODULES = /\/(?:src\/platform|local-service|src\/l10n|node_modules)\//;

/**
 * Which of a chunk's dependencies its dynamic import lists for preloading. Every import lists the
 * chunk's style sheets (the page needs them before the chunk's views show); the scripts it imports are
 * listed only for the start's chunks. A screen or sheet fetches its scripts as it loads: the entry
 * would otherwise carry the names of every lazy screen's scripts, a tenth of its weight.
 */
export function preloadedDependencies(deps: readonly string[], facadeModuleId: string | null): string[] {
  if (facadeModuleId !== null && START_MODULES.test(facadeModuleId)) return [...deps];
  return deps.filter((dep) => dep.endsWith('.css'));
}

/** The build's `modulePreload.resolveDependencies`, and the plugin that tells it which chunk is what. */
export function startPreloadsOnly(): {
  readonly plugin: Plugin;
  readonly resolveDependencies: (file: string, deps: string[]) => string[];
} {
  const facades = new Map<string, string | null>();
  return {
    plugin: {
      name: 'start-preloads-only',
      apply: 'build',
      // Before Vite writes the preload lists, which it does when the bundle is generated.
      generateBundle(_options, bundle) {
        for (const output of Object.values(bundle))
          if (output.type === 'chunk') facades.set(output.fileName, output.facadeModuleId);
      },
    },
    resolveDependencies: (file, deps) => {
      // A chunk not seen (a worker's own) keeps its list.
      if (!facades.has(file)) return deps;
      return preloadedDependencies(deps, facades.get(file) ?? null);
    },
  };
}
