// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BuildVariantConstant } from '@/constants/build-variant-constant';
import { deeplinkProvider } from '@/features/deep-link/application/deeplink-provider';
import { ProviderContainer, UnimplementedError } from '@/lib/provider';
import { appLogLines, expectAppErrors } from '@/testing/app-log';
import { createLocalAttribution } from '../../local-service/attribution/local-attribution';
import { LocalClock } from '../../local-service/clock/local-clock';
import { createLocalCrashlytics } from '../../local-service/crashlytics/local-crashlytics';
import { LocalMessaging } from '../../local-service/messaging/local-messaging';
import { appsflyerDevKey, appsflyerSdkProvider, initializeAppsflyer, makeAppsflyer } from './appsflyer';
import { firebaseCrashlyticsProvider, firebaseMessagingProvider } from './firebase-provider';

/**
 * Each call builds a separate set of local services, so tokens, reports and links do not carry
 * over between tests. The SDK is returned rather than overridden in the container, because
 * initializeAppsflyer takes it as an argument.
 */
function setup() {
  const messaging = new LocalMessaging({
    clock: new LocalClock(),
    // Throwing makes any unexpected use of the store by the messaging service show up as an error.
    firestore: () => {
      throw new Error('no service-side sends here');
    },
  });
  const crashlytics = createLocalCrashlytics();
  const sdk = createLocalAttribution();
  const container = new ProviderContainer({
    overrides: [
      firebaseMessagingProvider.overrideWithValue(messaging),
      firebaseCrashlyticsProvider.overrideWithValue(crashlytics),
    ],
  });
  return { messaging, crashlytics, sdk, container };
}

// Several cases provoke errors on purpose, so the console is muted. What was logged is checked
// through expectAppErrors and appLogLines instead.
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  // Some cases switch to fake timers. Restoring real ones here keeps them from leaking into the
  // next test, even when an assertion fails midway.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('makeAppsflyer and the SDK provider', () => {
  it('sets each SDK up once with the variant OneLink and no debug output', async () => {
    const first = createLocalAttribution();
    const init = vi.spyOn(first, 'init');
    const sdk = await makeAppsflyer(BuildVariantConstant.dev, first);
    expect(sdk).toBe(first);
    expect(first.control.state().initOptions).toEqual({
      oneLinkTemplateId: BuildVariantConstant.dev.oneLinkTemplateId,
      isDebug: false,
    });
    // A second call for the same SDK resolves to it without another init, even though the variant
    // differs. The dev options from the first call stay in force.
    await expect(makeAppsflyer(BuildVariantConstant.prod, first)).resolves.toBe(first);
    expect(init).toHaveBeenCalledTimes(1);
    // A fresh service brings its own SDK, which is set up on its own.
    const second = createLocalAttribution();
    // The set-up is remembered per SDK object, not once for the whole module: a new object gets
    // its own init with the prod template.
    await expect(makeAppsflyer(BuildVariantConstant.prod, second)).resolves.toBe(second);
    expect(second.control.state().initOptions?.oneLinkTemplateId).toBe(
      BuildVariantConstant.prod.oneLinkTemplateId,
    );
  });

  it('must be given at start-up', () => {
    // The bare container has no override for the SDK, so reading the provider throws instead of
    // giving a default.
    expect(() => new ProviderContainer().read(appsflyerSdkProvider)).toThrow(UnimplementedError);
  });

  it('has a developer key of the configured form', () => {
    expect(appsflyerDevKey()).toMatch(/^\S{22}$/);
  });
});

describe('initializeAppsflyer', () => {
  // Tries fall at 0, 250 and 500 ms. The token becomes available at 300 ms, after two failures, so
  // the try at 500 ms is the first to succeed.
  it('sets the link domain, waits for a token that comes at the third try and starts at once', async () => {
    vi.useFakeTimers();
    const { messaging, sdk, container } = setup();
    messaging.control.setTokenAvailable(false);
    let finished = false;
    const init = initializeAppsflyer(sdk, container, 'go.quillora.test').then(() => {
      finished = true;
    });
    await vi.advanceTimersByTimeAsync(300);
    messaging.control.setTokenAvailable(true);
    // 300 + 199 = 499 ms, one millisecond before the third try, so the SDK must not have started.
    // The next single millisecond triggers the try, and the start follows without a further delay.
    await vi.advanceTimersByTimeAsync(199);
    expect(sdk.control.state().started).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await init;
    expect(finished).toBe(true);
    const state = sdk.control.state();
    expect(state.customDomains).toEqual(['go.quillora.test']);
    expect(state.uninstallToken).toBe(messaging.control.token());
    expect(state.uninstallToken).not.toBeNull();
    expect(state.started).toBe(true);
    // One logged error for each of the two failed tries; the third adds none.
    expectAppErrors('SERVICE_NOT_AVAILABLE', 'SERVICE_NOT_AVAILABLE');
  });

  // Tries run from 0 ms to 19 × 250 = 4750 ms, and the pause after the last one ends at 5000 ms.
  it('makes 20 tries 250 ms apart without a token, then starts without an uninstall token', async () => {
    vi.useFakeTimers();
    const { messaging, sdk, container } = setup();
    messaging.control.setTokenAvailable(false);
    const getToken = vi.spyOn(messaging, 'getToken');
    const init = initializeAppsflyer(sdk, container, 'go.quillora.test');
    await vi.advanceTimersByTimeAsync(4999);
    // At 4999 ms all 20 tries have been made, yet the SDK has not started: the pause follows the
    // last failure as well. The final millisecond ends it, and the call count below shows that no
    // 21st try is made.
    expect(getToken).toHaveBeenCalledTimes(20);
    expect(sdk.control.state().started).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await init;
    expect(getToken).toHaveBeenCalledTimes(20);
    expect(sdk.control.state()).toMatchObject({ started: true, uninstallToken: null });
    expectAppErrors(...Array<string>(20).fill('SERVICE_NOT_AVAILABLE'));
  });

  it('does not fail the start-up when the SDK cannot start', async () => {
    const { sdk, container, crashlytics } = setup();
    // A copy of the local SDK in which only start is replaced, so the steps before it behave as
    // usual and the rejection comes from the start itself.
    const broken = { ...sdk, start: () => Promise.reject(new Error('attribution down')) };
    await expect(initializeAppsflyer(broken, container, 'go.quillora.test')).resolves.toBeDefined();
    // The failure is reported as non-fatal and logged, while the returned promise still resolves.
    expect(crashlytics.control.reports()).toEqual([expect.objectContaining({ fatal: false })]);
    expectAppErrors('attribution down');
  });
});

describe('the deep-link callback', () => {
  // After the title, each row gives the injected result, the value expected in deeplinkProvider
  // and the number of error reports. An error is reported only when the result carries one:
  // 'notFound' alone leaves no trace, 'notFound' with 'TIMEOUT' leaves one report.
  it.each([
    [
      'found: the link waits in deeplinkProvider',
      { status: 'found', deepLink: { deep_link_value: 'ai_video', deep_link_sub1: 'v1' } },
      { deep_link_value: 'ai_video', deep_link_sub1: 'v1' },
      0,
    ],
    ['not found with an error: reported as non-fatal', { status: 'notFound', error: 'TIMEOUT' }, null, 1],
    ['an error with an error: reported as non-fatal', { status: 'error', error: 'parse failed' }, null, 1],
    ['not found without an error: nothing', { status: 'notFound' }, null, 0],
  ] as const)('%s', async (_, result, stored, reports) => {
    const { sdk, container, crashlytics } = setup();
    // A link that opened the app before the set-up is still delivered.
    sdk.control.injectDeepLinkResult(result);
    await initializeAppsflyer(sdk, container, 'go.quillora.test');
    // Polls until the count matches. Rows that expect 0 pass at the first check, so for them this
    // does not wait for the callback.
    await vi.waitFor(() => expect(crashlytics.control.reports()).toHaveLength(reports));
    expect(container.read(deeplinkProvider)).toEqual(stored);
    // With no reports this holds trivially; it matters for the rows that expect one.
    expect(crashlytics.control.reports().every((report) => !report.fatal)).toBe(true);
    expect(appLogLines('error')).toHaveLength(reports);
  });

  it('keeps listening for links after the set-up', async () => {
    const { sdk, container } = setup();
    await initializeAppsflyer(sdk, container, 'go.quillora.test');
    // Injected after the set-up has resolved, unlike in the table above. The provider is read
    // straight afterwards with no wait, so the callback has to store the link synchronously.
    sdk.control.injectDeepLink({ deep_link_value: 'copy_link', deep_link_sub1: 'img1' });
    expect(container.read(deeplinkProvider)).toEqual({
      deep_link_value: 'copy_link',
      deep_link_sub1: 'img1',
    });
  });
});
