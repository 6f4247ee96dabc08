// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createLocalCrashlytics } from './local-crashlytics';

describe('local crashlytics', () => {
  it('attaches pending breadcrumbs to the next report and sends nothing while collection is off', async () => {
    const crashlytics = createLocalCrashlytics();
    await crashlytics.setUserId('u1');
    await crashlytics.log('opened HomeScreen');
    await crashlytics.recordError({
      error: new TypeError('boom'),
      fatal: true,
      reason: 'building HomeScreen',
    });
    await crashlytics.setCrashlyticsCollectionEnabled(false);
    await crashlytics.recordError({ error: 'ignored', fatal: false });

    const [report, ...rest] = crashlytics.control.reports();
    expect(rest).toEqual([]);
    expect(report).toMatchObject({
      message: 'TypeError: boom',
      fatal: true,
      reason: 'building HomeScreen',
      logs: ['opened HomeScreen'],
      userId: 'u1',
    });
    expect(report.stack).toContain('boom');
    expect(crashlytics.control.pendingLogs()).toEqual([]);
  });
});
