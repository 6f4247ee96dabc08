import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { openFreshProfile } from '../browser';
import { BUILDS } from '../builds';
import { currentLoad, type Figure, figure } from '../figure';
import { BuildManifest } from '../manifest';
import { startAndReload } from '../page-start';
import { serve } from '../serve';
import { TARGETS } from '../targets';

const BUDGET = { atMost: 300, text: '≤ 300' };
const ENTRY_BUDGET = { atMost: 120, text: '≤ 120' };
const LOCAL_PLATFORM = 'local-service/local-platform.ts';
const FIREBASE_PLATFORM = 'src/platform/firebase-platform.ts';
// On the phone the first picture comes through Storage and the device file cache (its files and
// its SQLite index): where these load on demand, they load with the first picture.
const FIREBASE_FIRST_PICTURE = [
  /^src\/platform\/storage\/firebase-storage\.ts$/,
  /node_modules\/(@firebase|firebase)\/storage\//,
  /^src\/platform\/file-cache\/capacitor-file-store\.ts$/,
  /^src\/platform\/file-cache\/capacitor-sqlite-database\.ts$/,
];

// Gzip at the default level, as Vite's build report counts it.
const gzipKb = (file: string): number => gzipSync(readFileSync(file)).length / 1024;
const round = (kb: number) => Math.round(kb * 10) / 10;

function sizes(outDir: string, paths: Iterable<string>) {
  return [...paths].map((path) => ({ path, kb: gzipKb(join(outDir, path)) }));
}

const total = (list: { kb: number }[]) => round(list.reduce((sum, s) => sum + s.kb, 0));

const largest = (list: { path: string; kb: number }[]) =>
  [...list]
    .sort((a, b) => b.kb - a.kb)
    .slice(0, 4)
    .map((s) => `${s.path.replace(/^\/assets\//, '').replace(/-[\w-]{8}\.js$/, '')} ${s.kb.toFixed(1)}`)
    .join(', ');

function wholeBuild(outDir: string): { kb: number; files: number } {
  const dir = join(outDir, 'assets');
  const scripts = readdirSync(dir).filter((name) => name.endsWith('.js'));
  return {
    kb: round(scripts.reduce((sum, name) => sum + gzipKb(join(dir, name)), 0)),
    files: scripts.length,
  };
}

/** The scripts a fresh start of a build requests before its first content, and its outside requests. */
async function startScripts(outDir: string, settleMs: number) {
  const server = await serve(outDir);
  const profile = await openFreshProfile();
  try {
    const { fresh } = await startAndReload(profile, `${server.origin}/`, TARGETS.firstContent, 1, settleMs);
    return {
      shown: fresh.firstContent !== null,
      scripts: [...new Set(fresh.scripts)],
      outside: profile.outside.length,
    };
  } finally {
    await profile.close();
    await server.close();
  }
}

/** What a start of the build asks of other hosts within 5 s (refused on this machine either way). */
async function outsideRequests(outDir: string): Promise<number> {
  const server = await serve(outDir);
  const profile = await openFreshProfile();
  try {
    await profile.page.goto(`${server.origin}/`);
    await profile.page.waitForTimeout(5000);
    return profile.outside.length;
  } finally {
    await profile.close();
    await server.close();
  }
}

/**
 * Gzip size of the scripts that load before first content, in both builds, and each build whole.
 * The local build's set is what a fresh start requests. The Firebase build's service is out of reach
 * here, so its first picture never comes and its set comes from its manifest: the entry, the Firebase
 * platform chunk and the first screen's on-demand chunks the local start loaded, each with its imports.
 */
export async function measureInitialJs(): Promise<Figure[]> {
  const loadAtStart = currentLoad();
  const local = await startScripts(BUILDS.local.outDir, 500);
  const localManifest = new BuildManifest(BUILDS.local.outDir);
  const localSizes = sizes(BUILDS.local.outDir, local.scripts);

  // The first screen's chunks: loaded on demand before first content, by the app rather than the service.
  const localOnly = localManifest.closureKeys([LOCAL_PLATFORM]);
  const firstScreen = local.scripts
    .map((path) => localManifest.keyOf(path))
    .filter((key): key is string => key !== undefined && localManifest.isDynamicEntry(key))
    .filter((key) => key !== LOCAL_PLATFORM)
    .filter((key) => localManifest.dynamicImporters(key).some((importer) => !localOnly.has(importer)));

  const firebaseManifest = new BuildManifest(BUILDS.firebase.outDir);
  const firebaseScripts = firebaseManifest.closure([
    firebaseManifest.entry,
    FIREBASE_PLATFORM,
    ...firstScreen.filter((key) => firebaseManifest.has(key)),
    ...firebaseManifest.keys().filter((key) => FIREBASE_FIRST_PICTURE.some((pattern) => pattern.test(key))),
  ]);
  const firebaseSizes = sizes(BUILDS.firebase.outDir, firebaseScripts);
  const firebaseOutside = await outsideRequests(BUILDS.firebase.outDir);

  const figures: Figure[] = [
    figure({
      id: 'initial-js.local',
      name: 'Initial JavaScript',
      setting: 'local-service build',
      unit: 'KB',
      samples: local.shown ? [total(localSizes)] : [],
      budget: BUDGET,
      note: `gzip of the ${localSizes.length} scripts a fresh start requested before ${TARGETS.firstContent.what}; largest: ${largest(localSizes)}; requests to other hosts: ${local.outside}`,
      loadAtStart,
    }),
    figure({
      id: 'initial-js.firebase',
      name: 'Initial JavaScript',
      setting: 'Firebase-mode build',
      unit: 'KB',
      samples: [total(firebaseSizes)],
      budget: BUDGET,
      note: `gzip of the ${firebaseSizes.length} scripts of the entry, the Firebase platform chunk, the first screen's ${firstScreen.length} on-demand chunk(s) and the phone's file cache for the first picture, with their imports (from the build's manifest: its service is out of reach here); largest: ${largest(firebaseSizes)}; requests to other hosts in 5 s of a browser start: ${firebaseOutside}`,
      loadAtStart,
    }),
  ];
  for (const [build, manifest] of [
    [BUILDS.local, localManifest],
    [BUILDS.firebase, firebaseManifest],
  ] as const) {
    const [entry] = sizes(build.outDir, [manifest.fileOf(manifest.entry)]);
    figures.push(
      figure({
        id: `initial-js.entry.${build.name}`,
        name: 'Entry chunk',
        setting: build.name === 'local' ? 'local-service build' : 'Firebase-mode build',
        unit: 'KB',
        samples: [round(entry.kb)],
        budget: ENTRY_BUDGET,
        note: `gzip of the page's entry chunk (${entry.path.replace(/^\/assets\//, '')}); the libraries every start runs (React, Zod) come in a chunk of their own beside it`,
        loadAtStart,
      }),
    );
  }
  for (const build of [BUILDS.local, BUILDS.firebase]) {
    const whole = wholeBuild(build.outDir);
    figures.push(
      figure({
        id: `build-js.${build.name}`,
        name: 'Whole build JavaScript',
        setting: build.name === 'local' ? 'local-service build' : 'Firebase-mode build',
        unit: 'KB',
        samples: [whole.kb],
        note: `gzip of all ${whole.files} scripts of ${build.outDir}/, most loaded only when first used`,
        loadAtStart,
      }),
    );
  }
  return figures;
}
