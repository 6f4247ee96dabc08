// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { preloadedDependencies, startPreloadsOnly } from './start-preloads-only';

/**
 * One style sheet sits between two scripts, so the outcomes can be told apart: a start chunk keeps
 * all three names in order, any other seen chunk keeps only assets/screen-b.css.
 */
const DEPS = ['assets/shared-a.js', 'assets/screen-b.css', 'assets/shared-c.js'];

describe('start preloads only', () => {
  // The first four rows each match a different folder of START_MODULES; the null row is a chunk
  // without a facade module, which is treated like a screen.
  it.each([
    ['/app/src/platform/firebase-platform.ts', DEPS],
    ['/app/local-service/local-platform.ts', DEPS],
    ['/app/src/l10n/app-localizations-ko.ts', DEPS],
    ['/app/node_modules/firebase/storage/dist/esm/index.esm.js', DEPS],
    ['/app/src/features/search/presentation/search-screen.tsx', ['assets/screen-b.css']],
    ['/app/src/common-widgets/likes-bottom-sheet/likes-bottom-sheet.tsx', ['assets/screen-b.css']],
    [null, ['assets/screen-b.css']],
  ])('a dynamic import of %s preloads %j', (facade, expected) => {
    expect(preloadedDependencies(DEPS, facade)).toEqual(expected);
  });

  it('tells the chunks apart by the bundle it saw, and leaves a chunk it did not see alone', () => {
    const { plugin, resolveDependencies } = startPreloadsOnly();
    const chunk = (fileName: string, facadeModuleId: string) => ({ type: 'chunk', fileName, facadeModuleId });
    const bundle = {
      'assets/search-screen-x.js': chunk(
        'assets/search-screen-x.js',
        '/app/src/features/search/search-screen.tsx',
      ),
      'assets/firebase-platform-y.js': chunk(
        'assets/firebase-platform-y.js',
        '/app/src/platform/firebase-platform.ts',
      ),
    };
    // Called by hand because no build runs here. It fills the map that resolveDependencies reads,
    // so it must come before the lookups below.
    (plugin.generateBundle as (options: unknown, bundle: unknown) => void)({}, bundle);
    expect(resolveDependencies('assets/search-screen-x.js', DEPS)).toEqual(['assets/screen-b.css']);
    expect(resolveDependencies('assets/firebase-platform-y.js', DEPS)).toEqual(DEPS);
    // Absent from the map is not the same as a null facade, which would drop both scripts.
    expect(resolveDependencies('assets/worker-z.js', DEPS)).toEqual(DEPS);
  });
});
