// The closing lines of a CI run, from the runners' JSON reports: the tests that passed only on a
// retry are listed first (and kept in reports/flaky.txt), since each is a fault to mend.
import { readFileSync, writeFileSync } from 'node:fs';

const read = (file) => {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
};

const unit = read('reports/unit.json');
const e2e = read('reports/e2e.json');
const retried = [
  ...(read('reports/unit-retried.json') ?? []).map((test) => ({ runner: 'unit', ...test })),
  ...(read('reports/e2e-retried.json') ?? []).map((test) => ({ runner: 'e2e', ...test })),
];

const lines = retried.map(
  ({ runner, file, name, retries }) =>
    `${runner}: ${file} › ${name} (passed after ${retries} ${retries === 1 ? 'retry' : 'retries'})`,
);
writeFileSync('reports/flaky.txt', lines.length > 0 ? `${lines.join('\n')}\n` : '');
if (lines.length > 0) {
  console.log(`passed only on a retry (${lines.length}), each a fault to mend:`);
  for (const line of lines) console.log(`  ${line}`);
}

// Playwright counts a flaky journey as neither expected nor unexpected: it passed, on a retry.
const unitPassed = unit?.numPassedTests ?? 0;
const unitFailed = unit ? unit.numFailedTests : 1;
const e2ePassed = e2e ? e2e.stats.expected + e2e.stats.flaky : 0;
const e2eFailed = e2e ? e2e.stats.unexpected : 1;
const flaky = (runner) => retried.filter((test) => test.runner === runner).length;
console.log(`unit: ${unitPassed} passed, ${unitFailed} failed, ${flaky('unit')} passed only on a retry`);
console.log(`e2e: ${e2ePassed} passed, ${e2eFailed} failed, ${flaky('e2e')} passed only on a retry`);
console.log(
  `total: ${unitPassed + e2ePassed} passed, ${unitFailed + e2eFailed} failed, ${retried.length} passed only on a retry`,
);
