import type { Reporter, TestCase } from 'vitest/node';
import { type RetriedTest, writeRetriedTests } from './retried-tests-file';

/** Vitest's JSON report keeps no retry count: this reporter keeps the tests that passed on a retry. */
export default class VitestRetriedTestsReporter implements Reporter {
  private readonly retried: RetriedTest[] = [];

  onTestCaseResult(testCase: TestCase): void {
    const retries = testCase.diagnostic()?.retryCount ?? 0;
    if (testCase.result().state !== 'passed' || retries === 0) return;
    this.retried.push({ file: testCase.module.relativeModuleId, name: testCase.fullName, retries });
  }

  onTestRunEnd(): void {
    writeRetriedTests('reports/unit-retried.json', this.retried);
  }
}
