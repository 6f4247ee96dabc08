import { expect } from 'vitest';
import { type LogLevel, type LogSink, setAppLogSink } from '@/utils/logger';

interface LoggedLine {
  readonly level: LogLevel;
  readonly line: string;
  expected: boolean;
}

// The app logger's lines of the running test: kept, never printed (QUILLORA_TEST_LOG=1 prints them too).
const lines: LoggedLine[] = [];

/** Keeps the app logger's lines for the tests instead of the console; the setup of every test file. */
export function keepAppLogForTests(): void {
  const print = setAppLogSink(() => {});
  const echo = typeof process !== 'undefined' && process.env.QUILLORA_TEST_LOG === '1';
  const keep: LogSink = (level, line) => {
    lines.push({ level, line, expected: false });
    if (echo) print(level, line);
  };
  setAppLogSink(keep);
}

export function clearAppLog(): void {
  lines.length = 0;
}

/**
 * The app logger's lines of this test, of one level or all. Error lines read here are the ones the
 * test planned: they no longer fail it.
 */
export function appLogLines(level?: LogLevel): string[] {
  const found = lines.filter((line) => level === undefined || line.level === level);
  for (const line of found) line.expected = true;
  return found.map((line) => line.line);
}

/** The error lines no test asked for: a fault the test did not plan. */
export function unexpectedAppErrors(): string[] {
  return lines.filter((line) => line.level === 'error' && !line.expected).map((line) => line.line);
}

/**
 * Asserts the errors the app logged in this test, in order, each line holding its text: the failures
 * the test planned.
 */
export function expectAppErrors(...texts: readonly (string | RegExp)[]): void {
  expect(appLogLines('error')).toEqual(
    texts.map((text) =>
      typeof text === 'string' ? expect.stringContaining(text) : expect.stringMatching(text),
    ),
  );
}

/** Asserts that the app logged errors in this test, each of them this planned one, however often. */
export function expectOnlyAppErrors(text: string | RegExp): void {
  const logged = appLogLines('error');
  expect(logged.length).toBeGreaterThan(0);
  expect(logged).toEqual(
    logged.map(() =>
      typeof text === 'string' ? expect.stringContaining(text) : expect.stringMatching(text),
    ),
  );
}
