import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

/** A test that passed, but only on a retry: a fault to mend, never a pass to count quietly. */
export interface RetriedTest {
  readonly file: string;
  readonly name: string;
  readonly retries: number;
}

/** Writes the runner's retried tests for `.ci/run`, which lists them before its closing lines. */
export function writeRetriedTests(path: string, tests: readonly RetriedTest[]): void {
  mkdirSync(dirname(path), { recursive: true });
  const sorted = [...tests].sort((a, b) => a.file.localeCompare(b.file) || a.name.localeCompare(b.name));
  writeFileSync(path, `${JSON.stringify(sorted, null, 2)}\n`);
}
