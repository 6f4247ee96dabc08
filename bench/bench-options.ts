export interface BenchOptions {
  /** One run per figure, no throttling: proves the bench works, measures nothing worth reading. */
  readonly quick: boolean;
  /** Runs per figure and setting. */
  readonly runs: number;
  /** The CPU slow-down of the throttled runs. */
  readonly cpuRate: number;
  /** Only these figures (ids), or all. */
  readonly only: ReadonlySet<string> | null;
  /** Reuse the builds in place instead of building again. */
  readonly skipBuild: boolean;
  /** Measure the builds in this folder (its dist/, dist-firebase/, dist-e2e/) instead of these. */
  readonly builds: string | null;
}

const USAGE = `npm run bench -- [--quick] [--runs N] [--only id,id] [--skip-build]
  --quick        one run per figure, no throttling (what CI runs)
  --runs N       runs per figure and setting (default 5)
  --only ids     some figures: first-content, initial-js, scrolling, like, reads, search
  --skip-build   measure the builds already in dist/, dist-firebase/ and dist-e2e/
  --builds DIR   measure the builds in DIR (a copy kept to compare with; implies --skip-build)`;

export function parseBenchOptions(args: readonly string[]): BenchOptions {
  let quick = false;
  let runs = 5;
  let only: Set<string> | null = null;
  let skipBuild = false;
  let builds: string | null = null;
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    if (arg === '--quick') quick = true;
    else if (arg === '--skip-build') skipBuild = true;
    else if (arg === '--runs') runs = Number(args[++i]);
    else if (arg === '--builds') {
      builds = args[++i] ?? '';
      skipBuild = true;
    } else if (arg === '--only') only = new Set((args[++i] ?? '').split(',').filter(Boolean));
    else if (arg === '--help' || arg === '-h') {
      console.log(USAGE);
      process.exit(0);
    } else throw new Error(`Unknown argument ${arg}\n${USAGE}`);
  }
  if (!Number.isInteger(runs) || runs < 1) throw new Error(`--runs needs a positive whole number\n${USAGE}`);
  if (builds === '') throw new Error(`--builds needs a folder\n${USAGE}`);
  return { quick, runs: quick ? 1 : runs, cpuRate: quick ? 1 : 4, only, skipBuild, builds };
}
