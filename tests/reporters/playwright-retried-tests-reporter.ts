import { relative } from 'node:path';
import type { Reporter, TestCase, TestResult } from '@playwright/test/reporter';
import { type RetriedTest, writeRetriedTests } from './retried-tests-file';

/** The journeys Playwright calls "flaky": failed first, passed on a retry. */
export default class PlaywrightRetriedTestsReporter implements Reporter {
  private readonly retried: RetriedTest[] = [];

  onTestEnd(test: TestCase, result: TestResult): void {
    // The last attempt decides the outcome; earlier attempts of a flaky test come first.
    if (result.retry === 0 || test.outcome() !== 'flaky') return;
    this.retried.push({
      file: relative(process.cwd(), test.location.file),
      name: test.titlePath().slice(3).join(' › '),
      retries: result.retry,
    });
  }

  onEnd(): void {
    writeRetriedTests('reports/e2e-retried.json', this.retried);
  }
}
