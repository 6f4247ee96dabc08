// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { authStateChangesProvider } from '@/features/authentication/data/firebase-auth-repository';
import { appsflyerSdkProvider } from '@/utils/appsflyer';
import {
  type AccountsTestBed,
  createAccountsTestBed,
} from '../../authentication/application/accounts-test-bed';
import { consentPreferenceKeys } from '../application/consent';
import { settingsControllerProvider } from './settings-controller';

/**
 * Set by open and disposed after each test, so a test must call open before it uses any helper
 * that reads this.
 */
let bed: AccountsTestBed;

const JUN = 'seed-jun';
const PATH = `user_settings/${JUN}`;

/**
 * Both options count as true unless they are exactly false: a plain open() signs the user in and
 * keeps the attribution SDK.
 */
async function open(options: { signedIn?: boolean; attribution?: boolean } = {}) {
  // A null SDK puts the controller on a device that has no attribution at all.
  bed = await createAccountsTestBed(
    options.attribution === false ? { overrides: [appsflyerSdkProvider.overrideWithValue(null)] } : {},
  );
  if (options.signedIn !== false) bed.control.auth.signInAs(JUN);
  // Waits until the sign-in is known. The controller belongs to a user, and one built earlier
  // would be replaced when the user arrives.
  await bed.container.read(authStateChangesProvider.future);
  // As a settings page does: one controller for the whole visit.
  bed.container.listen(settingsControllerProvider, () => {});
  return bed.container.read(settingsControllerProvider.notifier);
}

afterEach(() => bed.dispose());

/**
 * A function, so each call reads the state of that moment.
 */
const state = () => bed.container.read(settingsControllerProvider);
/**
 * Attribution is told the other way round: with analytics off, the first flag is false and the
 * last one true.
 */
const platformConsent = () => ({
  analytics: bed.control.analytics.collectionEnabled(),
  crashlytics: bed.control.crashlytics.collectionEnabled(),
  attributionStopped: bed.control.attribution.state().stopped,
});
/**
 * Preferences are kept as text, so a choice reads 'true' or 'false', and undefined when none was
 * stored.
 */
const deviceConsent = () => ({
  analytics: bed.control.preferences.entries()[consentPreferenceKeys.analyticsEnabled],
  crashlytics: bed.control.preferences.entries()[consentPreferenceKeys.crashlyticsEnabled],
});

describe('load', () => {
  it('shows everything on for a user without a document, and the first change writes all five keys', async () => {
    const controller = await open();
    // Building the controller does not read anything; it waits in the loading state until load is
    // called.
    expect(state().isLoading).toBe(true);

    await controller.load();
    expect(state().value).toEqual({
      id: JUN,
      analyticsEnabled: true,
      crashlyticsEnabled: true,
      newNewsEnabled: true,
      eventsEnabled: true,
    });
    // Loading fills the defaults into the state only and writes no document.
    expect(await bed.document(PATH)).toBeUndefined();

    await controller.setEventsEnabled(false);
    expect(await bed.document(PATH)).toEqual({
      id: JUN,
      analyticsEnabled: true,
      crashlyticsEnabled: true,
      newNewsEnabled: true,
      eventsEnabled: false,
    });
  });

  // Each case stores analytics as off, the opposite of the default, so a pass shows that the
  // document was read and not just replaced by defaults.
  it.each([
    ['a missing key', { id: JUN, analyticsEnabled: false }],
    ['a null key', { id: JUN, analyticsEnabled: false, eventsEnabled: null }],
    ['another id than its name', { id: 'seed-mina', analyticsEnabled: false, eventsEnabled: true }],
  ])('reads a document with %s as on, with the document’s name as id', async (_case, stored) => {
    const controller = await open();
    await bed.control.firestore.write({ [PATH]: stored });

    await controller.load();

    // The id comes from the document's path, so a stored 'seed-mina' is ignored, and each missing
    // or null choice becomes true.
    expect(state().value).toEqual({
      id: JUN,
      analyticsEnabled: false,
      crashlyticsEnabled: true,
      newNewsEnabled: true,
      eventsEnabled: true,
    });
  });

  it('applies the stored consent to the platforms and keeps it on the device', async () => {
    const controller = await open();
    await bed.control.firestore.write({
      [PATH]: { id: JUN, analyticsEnabled: false, crashlyticsEnabled: false },
    });

    await controller.load();

    // One stored false for analytics has two effects: collection ends and attribution stops.
    expect(platformConsent()).toEqual({ analytics: false, crashlytics: false, attributionStopped: true });
    expect(deviceConsent()).toEqual({ analytics: 'false', crashlytics: 'false' });
  });

  it('ends in the error of a failed read', async () => {
    const controller = await open();
    bed.control.firestore.failNext(PATH, 'unavailable', 'read');

    // Resolves although the read fails; the error is found in the state and is not thrown.
    await controller.load();

    expect(state().hasError).toBe(true);
    // With nothing read there is nothing to apply, so the platforms stay as they were.
    expect(platformConsent()).toEqual({ analytics: true, crashlytics: true, attributionStopped: false });
  });

  it('without a known user shows the defaults and leaves the device’s consent alone', async () => {
    const controller = await open({ signedIn: false });
    bed.control.analytics.clear();
    // Turned off beforehand because the defaults are on: if load applied them without a user,
    // collection would be true again.
    await bed.service.platform.analytics.setAnalyticsCollectionEnabled(false);

    await controller.load();

    expect(state().value).toMatchObject({ id: null, analyticsEnabled: true });
    expect(bed.control.analytics.collectionEnabled()).toBe(false);
    // Nothing is kept on the device either, so defaults that are merely shown cannot pass for a
    // choice.
    expect(deviceConsent()).toEqual({ analytics: undefined, crashlytics: undefined });
  });
});

describe('the consent switches', () => {
  it('turning analytics off stops collection and attribution; on again resumes both', async () => {
    const controller = await open();
    await controller.load();

    await controller.setAnalyticsEnabled(false);
    // Crash reports stay on: the two consents are independent.
    expect(platformConsent()).toEqual({ analytics: false, crashlytics: true, attributionStopped: true });
    expect(state().value?.analyticsEnabled).toBe(false);
    expect((await bed.document(PATH))?.analyticsEnabled).toBe(false);
    expect(deviceConsent().analytics).toBe('false');

    await controller.setAnalyticsEnabled(true);
    expect(platformConsent()).toEqual({ analytics: true, crashlytics: true, attributionStopped: false });
    expect(deviceConsent().analytics).toBe('true');
  });

  it('turning crash reports off reaches Crashlytics only', async () => {
    const controller = await open();
    await controller.load();

    await controller.setCrashlyticsEnabled(false);

    expect(platformConsent()).toEqual({ analytics: true, crashlytics: false, attributionStopped: false });
    expect((await bed.document(PATH))?.crashlyticsEnabled).toBe(false);
  });

  it('reaches analytics without an attribution SDK', async () => {
    const controller = await open({ attribution: false });
    await controller.load();

    await controller.setAnalyticsEnabled(false);

    expect(bed.control.analytics.collectionEnabled()).toBe(false);
    // Still false because there was no SDK to stop, while the change of analytics went through all
    // the same.
    expect(bed.control.attribution.state().stopped).toBe(false);
  });

  it('re-reads the stored document instead of building on the value shown', async () => {
    const controller = await open();
    await controller.load();
    // Changes the document behind the controller, whose shown value still has news on. A change
    // built on that value would write true back over this false.
    await bed.control.firestore.write({ [PATH]: { id: JUN, newNewsEnabled: false } });

    await controller.setCrashlyticsEnabled(false);

    expect(state().value).toMatchObject({ newNewsEnabled: false, crashlyticsEnabled: false });
  });

  it('keeps both of two changes made at once', async () => {
    const controller = await open();
    await controller.load();

    // Both start before either ends. If each read the old document and then wrote all of it, the
    // later write would undo the earlier choice.
    await Promise.all([controller.setNewNewsEnabled(false), controller.setAnalyticsEnabled(false)]);

    expect(await bed.document(PATH)).toMatchObject({ newNewsEnabled: false, analyticsEnabled: false });
  });
});

describe('a change that cannot be stored', () => {
  it.each([
    ['read', 'unavailable'],
    ['write', 'permission-denied'],
  ] as const)(
    'a failed %s ends in its error and leaves the document and platforms as they were',
    async (operation, code) => {
      const controller = await open();
      // Stored as on, so a false written by mistake would be seen.
      await bed.control.firestore.write({ [PATH]: { id: JUN, analyticsEnabled: true } });
      await controller.load();
      // Armed after the load, so that the failure meets the change and not the first read.
      bed.control.firestore.failNext(PATH, code, operation);

      await controller.setAnalyticsEnabled(false);

      expect(state().hasError).toBe(true);
      expect((await bed.document(PATH))?.analyticsEnabled).toBe(true);
      // The platforms follow the stored choice: a change that was not stored must not reach them.
      expect(platformConsent().analytics).toBe(true);
    },
  );

  it('without a user: the consents change nothing, the push choices only what is shown', async () => {
    const controller = await open({ signedIn: false });
    await controller.load();

    await controller.setAnalyticsEnabled(false);
    // Without a document to hold it, a consent is not taken over even in the state.
    expect(state().value?.analyticsEnabled).toBe(true);
    expect(bed.control.analytics.collectionEnabled()).toBe(true);

    await controller.setNewNewsEnabled(false);
    // A push choice has no platform setting behind it here, so the state alone moves.
    expect(state().value?.newNewsEnabled).toBe(false);
    // There is no user id to build a path from, so all stored paths are searched for the prefix.
    expect(
      Object.keys(bed.control.firestore.documents()).some((path) => path.startsWith('user_settings/')),
    ).toBe(false);
  });
});

describe('a change of user', () => {
  it('builds a new controller that starts loading', async () => {
    const first = await open();
    await first.load();

    bed.control.auth.signInAs('seed-mina');
    // The new user reaches the provider a little later, so the test polls until the controller is
    // a different instance.
    await expect.poll(() => bed.container.read(settingsControllerProvider.notifier)).not.toBe(first);

    // The earlier user's settings are not carried over: the new controller has no value until its
    // own load.
    expect(state().isLoading).toBe(true);
  });
});
