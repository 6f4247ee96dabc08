// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ProviderContainer } from '@/lib/provider';
import type { AnalyticsPort } from '@/platform/analytics/analytics-port';
import type { AttributionPort } from '@/platform/attribution/attribution-port';
import { expectAppErrors } from '@/testing/app-log';
import { createLocalAnalytics } from '../../local-service/analytics/local-analytics';
import { createLocalAttribution } from '../../local-service/attribution/local-attribution';
import { createLocalCrashlytics } from '../../local-service/crashlytics/local-crashlytics';
import { appsflyerSdkProvider } from './appsflyer';
import { eventLoggerProvider } from './event-logger-provider';
import { firebaseAnalyticsProvider, firebaseCrashlyticsProvider } from './firebase-provider';

/**
 * Builds the logger in a container of its own over local services. Leaving sdk out gives a local
 * attribution SDK, while null means there is none; the option is therefore compared with
 * undefined, since ?? would replace null as well.
 */
function setup(options: { analytics?: AnalyticsPort; sdk?: AttributionPort | null } = {}) {
  const analytics = options.analytics ?? createLocalAnalytics();
  const crashlytics = createLocalCrashlytics();
  const container = new ProviderContainer({
    overrides: [
      firebaseAnalyticsProvider.overrideWithValue(analytics),
      firebaseCrashlyticsProvider.overrideWithValue(crashlytics),
      appsflyerSdkProvider.overrideWithValue(
        options.sdk === undefined ? createLocalAttribution() : options.sdk,
      ),
    ],
  });
  return { eventLogger: container.read(eventLoggerProvider), crashlytics };
}

describe('EventLogger.logEvent', () => {
  // Keeps provoked errors out of the test output. Vitest runs the function returned here after
  // each test, which restores the console.
  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    return () => vi.restoreAllMocks();
  });

  it('sends to Analytics and to the attribution SDK in parallel, resolving when both are done', async () => {
    const local = createLocalAnalytics();
    // The Promise executor below runs synchronously, so release already opens the gate by the time
    // anything can call it.
    let release = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const slowAnalytics: AnalyticsPort = {
      ...local,
      // Analytics records the event only once the gate opens, so this send stays pending for as
      // long as the test needs.
      logEvent: (name, params) => gate.then(() => local.logEvent(name, params)),
    };
    const sdk = createLocalAttribution();
    const { eventLogger } = setup({ analytics: slowAnalytics, sdk });
    let done = false;
    const sent = eventLogger.logEvent('click_view_img_DetailPage', { tab: 'Anime' }).then(() => {
      done = true;
    });
    // The gate is still shut, so the SDK can have the event only if its send does not wait for
    // Analytics. With Analytics awaited first, this would time out.
    await vi.waitFor(() =>
      expect(sdk.control.events()).toEqual([{ name: 'click_view_img_DetailPage', values: { tab: 'Anime' } }]),
    );
    // One send is finished and the other is not: a logger that resolved on the first of the two
    // would fail here.
    expect(done).toBe(false);
    release();
    await sent;
    expect(local.control.events()).toEqual([
      expect.objectContaining({ name: 'click_view_img_DetailPage', params: { tab: 'Anime' } }),
    ]);
  });

  it('sends to Analytics alone without an SDK object', async () => {
    const analytics = createLocalAnalytics();
    const { eventLogger } = setup({ analytics, sdk: null });
    await eventLogger.logEvent('pageview_GenMenuPage');
    expect(analytics.control.events().map((event) => event.name)).toEqual(['pageview_GenMenuPage']);
  });

  it('never rejects for a failing send; the failure is recorded as non-fatal and the other send still goes out', async () => {
    const failing: AnalyticsPort = {
      ...createLocalAnalytics(),
      // Being async, this fails with a rejected promise and not with a synchronous throw.
      logEvent: async () => {
        throw new Error('analytics unavailable');
      },
    };
    const sdk = createLocalAttribution();
    const { eventLogger, crashlytics } = setup({ analytics: failing, sdk });
    await expect(eventLogger.logEvent('click_like_allImage')).resolves.toBeUndefined();
    expect(sdk.control.events().map((event) => event.name)).toEqual(['click_like_allImage']);
    // The report holds the error's text form, so the message starts with the error's name.
    expect(crashlytics.control.reports()).toEqual([
      expect.objectContaining({ fatal: false, message: 'Error: analytics unavailable' }),
    ]);
    // The same failure also appears in the app's error log, where it is declared as expected.
    expectAppErrors('analytics unavailable');
  });
});
