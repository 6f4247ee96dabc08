import { dequal } from 'dequal';
import { z } from 'zod';

/** Testers' switches that force failure paths; set from outside the client, never by it. */
export const testSuiteSchema = z.object({
  isTestableDownloadFail: z.boolean(),
  isTestableGenerateFail: z.boolean(),
  isTestableAiVideoNoSimilar: z.boolean(),
  isTestableTranslateFail: z.boolean(),
});

export type TestSuite = Readonly<z.output<typeof testSuiteSchema>>;

export const TestSuite = {
  schema: testSuiteSchema,
  /** Every switch must hold a bool, else the read fails. */
  fromJson: (json: unknown): TestSuite => testSuiteSchema.parse(json),
  toJson: (suite: TestSuite): Record<string, unknown> => ({ ...suite }),
  equals: (a: TestSuite, b: TestSuite): boolean => dequal(a, b),
};
