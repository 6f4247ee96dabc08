// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { ProviderContainer } from '@/lib/provider';
import type { CrashlyticsPort } from '@/platform/crashlytics/crashlytics-port';
import { appLogLines, expectAppErrors } from '@/testing/app-log';
import { firebaseCrashlyticsProvider } from '@/utils/firebase-provider';
import { createLocalCrashlytics } from '../../local-service/crashlytics/local-crashlytics';
import { AppException } from './app-exception';
import { errorLoggerProvider, onErrorWithWidgetRef } from './error-logger';

function setup(crashlytics: CrashlyticsPort = createLocalCrashlytics()) {
  const container = new ProviderContainer({
    overrides: [firebaseCrashlyticsProvider.overrideWithValue(crashlytics)],
  });
  return { container, errorLogger: container.read(errorLoggerProvider) };
}

describe('ErrorLogger', () => {
  it('logs the error and records it as non-fatal with the given stack', async () => {
    const crashlytics = createLocalCrashlytics();
    const { errorLogger } = setup(crashlytics);
    const error = AppException.aiVideoNotFound();
    await errorLogger.logError(error, 'at VideoPlayer');
    expect(crashlytics.control.reports()).toEqual([
      expect.objectContaining({ error, fatal: false, stack: 'at VideoPlayer' }),
    ]);
    expectAppErrors('AppException.aiVideoNotFound()');
  });

  it('never rejects when the record fails, and logs that failure', async () => {
    const failing: CrashlyticsPort = {
      ...createLocalCrashlytics(),
      recordError: async () => {
        throw new Error('crash reports unavailable');
      },
    };
    const { errorLogger } = setup(failing);
    await expect(errorLogger.logError(new Error('first'))).resolves.toBeUndefined();
    expect(appLogLines('error')).toEqual([
      expect.stringContaining('Error: first'),
      expect.stringContaining('crash reports unavailable'),
    ]);
  });

  it('is one instance for the container', () => {
    const { container, errorLogger } = setup();
    expect(container.read(errorLoggerProvider)).toBe(errorLogger);
  });
});

describe('onErrorWithWidgetRef', () => {
  it('runs the before-action first, then reports the error', async () => {
    const crashlytics = createLocalCrashlytics();
    const { container } = setup(crashlytics);
    const order: string[] = [];
    const handler = onErrorWithWidgetRef(container, () =>
      order.push(`before, ${crashlytics.control.reports().length} reports`),
    );
    handler(new Error('upload failed'), 'at upload');
    await vi.waitFor(() => expect(crashlytics.control.reports()).toHaveLength(1));
    expect(order).toEqual(['before, 0 reports']);
    expect(crashlytics.control.reports()[0]).toMatchObject({ fatal: false, stack: 'at upload' });
    expectAppErrors('upload failed');
  });

  it('never throws, also when the before-action throws or the container is gone', async () => {
    const crashlytics = createLocalCrashlytics();
    const { container } = setup(crashlytics);
    const throwing = onErrorWithWidgetRef(container, () => {
      throw new Error('snack bar failed');
    });
    expect(() => throwing(new Error('original'))).not.toThrow();
    // The original error is still reported.
    await vi.waitFor(() => expect(crashlytics.control.reports()).toHaveLength(1));
    const gone = {
      read: () => {
        throw new Error('view disposed');
      },
    };
    expect(() => onErrorWithWidgetRef(gone)(new Error('late'))).not.toThrow();
    expect(appLogLines('error')).toContainEqual(expect.stringContaining('view disposed'));
  });
});
