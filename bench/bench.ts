// `npm run bench`: builds the app, serves it on loopback and measures it in the system Chromium at a
// phone's viewport; prints the table and writes reports/bench.json. Figures are never pass or fail:
// the command fails only when the bench itself cannot run.
import { resolve } from 'node:path';
import { type BenchOptions, parseBenchOptions } from './bench-options';
import { chromiumVersion } from './browser';
import { BUILDS, build } from './builds';
import { type Figure, notMeasured } from './figure';
import { measureFirstContent } from './figures/first-content';
import { measureInitialJs } from './figures/initial-js';
import { measureLike } from './figures/like';
import { measureReads } from './figures/reads';
import { measureScrolling } from './figures/scrolling';
import { measureSearch } from './figures/search';
import { machineCpus, printTable, writeReport } from './report';

const REPORT = resolve('reports/bench.json');

interface FigureGroup {
  readonly id: string;
  readonly name: string;
  readonly run: (options: BenchOptions) => Promise<Figure[]>;
}

const GROUPS: readonly FigureGroup[] = [
  {
    id: 'first-content',
    name: 'First Explore content',
    run: async (o) => (await measureFirstContent(o)).figures,
  },
  { id: 'initial-js', name: 'Initial JavaScript', run: () => measureInitialJs() },
  { id: 'scrolling', name: 'Scrolling 500 tiles', run: measureScrolling },
  { id: 'like', name: 'Like tap to new count', run: measureLike },
  { id: 'reads', name: 'Reads per Explore page', run: measureReads },
  { id: 'search', name: 'Search keystroke to results', run: measureSearch },
];

async function main(): Promise<number> {
  const options = parseBenchOptions(process.argv.slice(2));
  if (!options.skipBuild) for (const target of Object.values(BUILDS)) build(target);
  // The figures serve and read the builds by their folder names, from here.
  if (options.builds) process.chdir(options.builds);
  const figures: Figure[] = [];
  let broken = 0;
  for (const group of GROUPS) {
    if (options.only && !options.only.has(group.id)) continue;
    console.log(`${group.name}…`);
    try {
      figures.push(...(await group.run(options)));
    } catch (error) {
      broken++;
      console.error(error);
      figures.push(
        notMeasured({
          id: group.id,
          name: group.name,
          setting: '',
          unit: '',
          why: `the bench failed: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`,
        }),
      );
    }
  }
  printTable(figures);
  writeReport(REPORT, {
    date: new Date().toISOString(),
    options,
    machine: { cpus: machineCpus(), chromium: chromiumVersion(), node: process.version },
    figures,
  });
  console.log(
    `\nwritten to ${REPORT}${options.quick ? ' (quick: one run, no throttling; not figures to read)' : ''}`,
  );
  return broken > 0 ? 1 : 0;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
