/*
 * Opens the settings pages through their routes on a test bed and checks both what the user sees
 * and what reached the faked platform. Work given as prepare runs before the page opens and so
 * shapes its first read; failures armed later meet the change that follows. Switches are found by
 * role and spoken name, which ties these tests to the accessible names as well.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { videoAutoPlayCheckProvider } from '@/common-widgets/video/video-auto-play-check-provider';
import type { MessagingPermission } from '@/platform/messaging/messaging-port';
import { AutoPlayRoute, NotificationsRoute, ServiceImprovementRoute } from '@/routing/routes/account-routes';
import { sharedPreferencesKeys } from '@/utils/shared-preferences-provider';
import { type OpenSettingsPageOptions, openSettingsPage } from '../testing/render-settings-view';

const JUN = 'seed-jun';
/**
 * The path of the signed-in user's document, used both to read the fake store and to choose which
 * document fails.
 */
const SETTINGS = `user_settings/${JUN}`;

/**
 * Searches again at each call and throws at once when there is no match, so the page must already
 * show its switches.
 */
const switchOf = (name: string) => screen.getByRole('switch', { name });

/**
 * The prepare given here replaces the one spread from the options, so it calls that one itself.
 * The permission is set first: it is in place for the page's first read, and a test's own prepare
 * may still change it.
 */
async function openNotifications(permission: MessagingPermission, options: OpenSettingsPageOptions = {}) {
  return openSettingsPage(NotificationsRoute, 'notifications-screen', {
    signInAs: JUN,
    ...options,
    prepare: async (bed) => {
      bed.control.messaging.setPermission(permission);
      await options.prepare?.(bed);
    },
  });
}

describe('NotificationsScreen', () => {
  // Only 'authorized' counts as granted, so a provisional permission must look the same as a
  // denied one.
  it.each<MessagingPermission>(['denied', 'notDetermined', 'provisional'])(
    'with permission %s shows the panel and dimmed switches that change nothing',
    async (permission) => {
      const bed = await openNotifications(permission);

      expect(await screen.findByText("Don't miss new activities!")).toBeInTheDocument();
      const news = await screen.findByRole('switch', { name: 'Activity updates' });
      expect(news).toBeDisabled();
      expect(switchOf('Benefits/Events')).toBeDisabled();
      await userEvent.click(news);
      // The user starts without a document, so its absence after the click proves that nothing was
      // written.
      expect(bed.control.firestore.documents()[SETTINGS]).toBeUndefined();

      await userEvent.click(screen.getByRole('button', { name: 'Turn on notifications' }));
      expect(bed.control.device.permissions.appSettingsOpened()).toBe(1);
    },
  );

  it('after notifications are allowed in the system settings, the panel goes on the return to the app', async () => {
    const bed = await openNotifications('denied');
    await screen.findByText("Don't miss new activities!");

    // The order matters: the page reads the permission again only on a move to the foreground from
    // another known state. Changing the permission while in the background makes that return the
    // one event that can reveal it.
    act(() => bed.control.device.lifecycle.setAppState('background'));
    bed.control.messaging.setPermission('authorized');
    act(() => bed.control.device.lifecycle.setAppState('foreground'));

    await waitFor(() => expect(screen.queryByText("Don't miss new activities!")).toBeNull());
    expect(switchOf('Activity updates')).toBeEnabled();
  });

  it('shows a user without stored settings both on, and a change moves once it is stored', async () => {
    const bed = await openNotifications('authorized');
    const news = await screen.findByRole('switch', { name: 'Activity updates' });
    // Until the settings arrive the switches are drawn off, so the default of on has to be waited
    // for.
    await waitFor(() => expect(news).toBeChecked());
    expect(switchOf('Benefits/Events')).toBeChecked();

    await userEvent.click(switchOf('Benefits/Events'));

    await waitFor(() => expect(switchOf('Benefits/Events')).not.toBeChecked());
    // One change stores the other choice too, here with its default of true.
    expect(bed.control.firestore.documents()[SETTINGS]).toMatchObject({
      eventsEnabled: false,
      newNewsEnabled: true,
    });
  });

  it('shows the switches off when the settings cannot be read, without a message', async () => {
    const bed = await openNotifications('authorized', {
      // Armed before the page opens, because the read that should fail starts on mount.
      prepare: async (bed) => bed.control.firestore.failNext(SETTINGS, 'unavailable', 'read'),
    });
    // The switches appear as soon as the permission is known, so finding one does not yet mean
    // that the settings were read.
    const news = await screen.findByRole('switch', { name: 'Activity updates' });
    // The failed read is answered, and the page has drawn what it makes of it.
    await act(() => bed.control.settled());
    expect(news).not.toBeChecked();
    // This page shows a message only for an error that still carries a value, and a failed first
    // read has none.
    expect(screen.queryByText('Oops..! Please try again.')).toBeNull();
  });

  // Both operations are tried because a change reads the document again before it writes it.
  it.each(['read', 'write'] as const)(
    'says so when the %s of a change fails, and keeps both switches as stored',
    async (operation) => {
      const bed = await openNotifications('authorized');
      const news = await screen.findByRole('switch', { name: 'Activity updates' });
      await waitFor(() => expect(news).toBeChecked());
      // Armed only after the first load is done; earlier, that load would use up the failure meant
      // for the change.
      bed.control.firestore.failNext(SETTINGS, 'unavailable', operation);

      await userEvent.click(news);

      expect(await screen.findByText('Oops..! Please try again.')).toBeInTheDocument();
      expect(switchOf('Activity updates')).toBeChecked();
      expect(switchOf('Benefits/Events')).toBeChecked();
      expect(bed.control.firestore.documents()[SETTINGS]).toBeUndefined();
    },
  );
});

describe('ServiceImprovementScreen', () => {
  // The options are spread last, so a test can replace the signed-in user.
  const open = (options: OpenSettingsPageOptions = {}) =>
    openSettingsPage(ServiceImprovementRoute, 'service-improvement-screen', { signInAs: JUN, ...options });

  it('turning analytics off stops collection and attribution; on again resumes both', async () => {
    const bed = await open();
    const analytics = await screen.findByRole('switch', { name: 'Share Service Analytics' });
    expect(analytics).toHaveAccessibleDescription(/sharing your service analytics data/);
    expect(switchOf('Improve Stability')).toBeChecked();

    await userEvent.click(analytics);
    await waitFor(() => expect(switchOf('Share Service Analytics')).not.toBeChecked());
    // Checked without waiting: by the time the switch has moved, the consent must have reached the
    // platforms.
    expect(bed.control.analytics.collectionEnabled()).toBe(false);
    expect(bed.control.attribution.state().stopped).toBe(true);

    await userEvent.click(switchOf('Share Service Analytics'));
    await waitFor(() => expect(switchOf('Share Service Analytics')).toBeChecked());
    expect(bed.control.analytics.collectionEnabled()).toBe(true);
    expect(bed.control.attribution.state().stopped).toBe(false);
  });

  it('keeps the switches as stored after a change that could not be written, so it can be tried again', async () => {
    const bed = await open();
    await screen.findByRole('switch', { name: 'Share Service Analytics' });
    bed.control.firestore.failNext(SETTINGS, 'unavailable', 'write');

    await userEvent.click(switchOf('Share Service Analytics'));
    expect(await screen.findByText('Oops..! Please try again.')).toBeInTheDocument();
    expect(switchOf('Share Service Analytics')).toBeChecked();
    expect(switchOf('Improve Stability')).toBeChecked();

    await userEvent.click(switchOf('Share Service Analytics'));
    await waitFor(() => expect(switchOf('Share Service Analytics')).not.toBeChecked());
    expect(bed.control.analytics.collectionEnabled()).toBe(false);
  });

  it('applies the stored consent when it opens', async () => {
    const bed = await open({
      // Analytics is left out of the document and so counts as on; only the crash report choice
      // differs from the defaults.
      prepare: async (b) => b.control.firestore.write({ [SETTINGS]: { id: JUN, crashlyticsEnabled: false } }),
    });
    await waitFor(() => expect(switchOf('Improve Stability')).not.toBeChecked());
    expect(bed.control.crashlytics.collectionEnabled()).toBe(false);
  });

  it.each([
    ['a time-out', 'deadline-exceeded', 'Please check your network connection.'],
    ['any other failure', 'unavailable', 'Oops..! Please try again.'],
  ])('after %s reading the settings shows its message and no switches', async (_case, code, message) => {
    // Unlike the notifications page, this one reports a failed first read, since its listener does
    // not ask for a value.
    await open({ prepare: async (b) => b.control.firestore.failNext(SETTINGS, code, 'read') });
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(screen.queryByRole('switch')).toBeNull();
  });

  it('shows progress while the settings load', async () => {
    // Slows the store so that the load is still running when the page is first examined.
    const bed = await open({ prepare: async (b) => b.control.latency(400, 'firestore') });
    const page = screen.getByTestId('service-improvement-screen');
    // Searched inside the page, so progress drawn elsewhere is not counted.
    expect(within(page).getByRole('progressbar')).toBeInTheDocument();
    await waitFor(() => expect(within(page).queryByRole('progressbar')).toBeNull());
    expect(switchOf('Share Service Analytics')).toBeChecked();
    bed.control.latency(0);
  });
});

describe('AutoPlayScreen', () => {
  it('is off without a stored choice; turning it on lets videos play on mobile data at once', async () => {
    const bed = await openSettingsPage(AutoPlayRoute, 'auto-play-screen');
    // On Wi-Fi videos may play whatever the choice is. On mobile data the stored choice decides,
    // which makes its effect visible.
    bed.control.device.connectivity.setConnectionType('cellular');
    const always = switchOf('Always');
    expect(always).not.toBeChecked();
    expect(always).toHaveAccessibleDescription(/Autoplay videos on Wi-Fi only/);
    // Takes the place of a player: while it listens, the check stays in use and is worked out
    // again after the tap.
    const check = bed.container.listen(videoAutoPlayCheckProvider, () => {});
    await waitFor(() => expect(check.read().valueOrNull).toBe(false));

    await userEvent.click(always);

    // Needs no wait, because the page moves this switch in the tap itself and not after the write.
    expect(always).toBeChecked();
    await waitFor(() => expect(check.read().valueOrNull).toBe(true));
    expect(bed.control.preferences.entries()[sharedPreferencesKeys.autoPlay]).toBe('true');
  });

  it('shows a stored choice', async () => {
    await openSettingsPage(AutoPlayRoute, 'auto-play-screen', {
      prepare: async (bed) => bed.service.platform.preferences.setBool(sharedPreferencesKeys.autoPlay, true),
    });
    // The first drawing is off even with a stored true, so the test waits for the read.
    await waitFor(() => expect(switchOf('Always')).toBeChecked());
  });
});
