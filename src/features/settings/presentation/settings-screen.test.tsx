/*
 * Opens the settings page in a test bed and plays a user against it: rows are found by their
 * accessible names and pressed, and the dialogs they raise are answered through confirm. Outcomes
 * are read from what the bed records, such as the current route, stored preferences, user
 * documents, function calls and opened pages, next to what stands on screen. A test that needs a
 * failure, a delay or earlier data arranges it on the bed before pressing the row, since the press
 * starts the work. Many checks wait, because auth state, flags and writes arrive asynchronously.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { BuildVariantConstant } from '@/constants/build-variant-constant';
import { homeNavigationBarIndexProvider } from '@/features/home/application/home-state';
import { SettingsRoute } from '@/routing/routes/account-routes';
import { expectAppErrors } from '@/testing/app-log';
import { appBuildNumberProvider, appVersionProvider } from '@/utils/package-info-provider';
import { sharedPreferencesKeys } from '@/utils/shared-preferences-provider';
import { type OpenSettingsPageOptions, openSettingsPage } from '../testing/render-settings-view';
import { versionWithBuild } from './settings-version-name';

/**
 * These are user ids: they are compared with currentUid() and complete the users/ document paths
 * below.
 */
const JUN = 'seed-jun';
const ADMIN = 'seed-admin';
const TESTER = 'seed-tester';

/**
 * Without signInAs the page opens for the anonymous user, who gets the sign-in row.
 */
const open = (options: OpenSettingsPageOptions = {}) =>
  openSettingsPage(SettingsRoute, 'settings-screen', options);

/**
 * The button is searched inside the dialog because "Sign out" names both the row and the dialog's
 * button. The name decides the answer, so confirm('Close') declines.
 */
const confirm = async (name: string) => {
  const dialog = await screen.findByRole('alertdialog');
  await userEvent.click(within(dialog).getByRole('button', { name }));
};

describe('SettingsScreen', () => {
  // Each case gives the user, the row names that must appear and those that must not. The tester's
  // empty last list leaves the other rows unchecked.
  it.each([
    ['an anonymous user', undefined, ['Sign in'], ['Sign out', 'Delete account', 'Reset (Remix)']],
    ['a Google user', JUN, ['Sign out', 'Delete account'], ['Sign in', 'Reset (Remix)']],
    [
      'an administrator',
      ADMIN,
      ['Sign out', 'Delete account', 'Reset (Review popup)', 'Reset (Remix)'],
      ['Sign in'],
    ],
    ['a tester', TESTER, ['Reset (Review popup)', 'Reset (Remix)'], []],
  ])('shows %s the account rows that fit', async (_case, signInAs, shown, absent) => {
    await open({ signInAs });
    // The account rows depend on the auth state, so they are awaited rather than expected at once.
    for (const name of shown) expect(await screen.findByRole('button', { name })).toBeInTheDocument();
    // Checked after the expected rows have appeared: "Sign in" also shows while the auth state is
    // still unknown, so an earlier look could find it for a signed-in user.
    for (const name of absent) expect(screen.queryByRole('button', { name })).toBeNull();
  });

  // The build number joins the version for an administrator, a tester or a development build:
  // 1.2.3 and 45 give 1.2.3.45. A plain user on production sees 1.2.3. English adds the word
  // "Version" after it, Korean adds nothing.
  it.each([
    ['a user on production', '1.2.3 Version', JUN, 'prod', 'en'],
    ['a user on production, in Korean', '1.2.3', JUN, 'prod', 'ko'],
    ['an administrator on production', '1.2.3.45 Version', ADMIN, 'prod', 'en'],
    ['a tester on production', '1.2.3.45 Version', TESTER, 'prod', 'en'],
    ['a user on the development build', '1.2.3.45 Version', JUN, 'dev', 'en'],
  ])('%s sees the version as %j, a row without a tap', async (_case, text, signInAs, variant, language) => {
    await open({
      signInAs,
      language,
      variant: variant === 'dev' ? BuildVariantConstant.dev : BuildVariantConstant.prod,
      overrides: [
        appVersionProvider.overrideWithValue('1.2.3'),
        appBuildNumberProvider.overrideWithValue('45'),
      ],
    });
    expect(await screen.findByText(text)).toBeInTheDocument();
    // The version row gets no onTap, so it renders as a div and has no button role. The pattern
    // covers the row's label in both languages.
    expect(screen.queryByRole('button', { name: /Version|앱 버전/ })).toBeNull();
  });

  it('adds the build time after the build number when there is one', () => {
    // The last argument decides whether build details are added. With true the build number and
    // the time follow the version, joined by dots; with false the given 45 is left out.
    expect(versionWithBuild('1.2.3', '45', '2026-12-01T00:00:00Z', true)).toBe(
      '1.2.3.45.2026-12-01T00:00:00Z',
    );
    expect(versionWithBuild('1.2.3', '45', undefined, false)).toBe('1.2.3');
  });

  it('shows the NEW tags on the first visit only', async () => {
    const bed = await open();
    // Two tags, one on the language row and one on the autoplay row. They appear after the stored
    // flag has been read, hence the wait.
    await waitFor(() => expect(screen.getAllByText('NEW')).toHaveLength(2));
    expect(screen.getByRole('button', { name: 'App Language, NEW' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Autoplay, NEW' })).toBeInTheDocument();
    // The cleared flag must be stored before the page is left, or the second visit could still
    // read the old one. Entries are compared as strings, so the value is 'false' in quotes.
    await waitFor(() =>
      expect(bed.control.preferences.entries()[sharedPreferencesKeys.newFeatureTagVisible]).toBe('false'),
    );

    // Leaving and reopening mounts the screen anew, so the flag is read from storage again instead
    // of being kept in component state.
    act(() => void bed.router.pop());
    act(() => void bed.router.push(SettingsRoute));
    await screen.findByTestId('settings-screen');
    // The tags start hidden on any visit. Without letting pending work finish, the check below
    // would pass before the flag had been read.
    await act(() => bed.control.settled());
    expect(screen.queryByText('NEW')).toBeNull();
  });

  it('opens the setting pages and the help pages in the app’s language', async () => {
    const bed = await open({ language: 'ko' });
    const pages = [
      ['알림', 'NotificationsRoute'],
      ['서비스 개선 참여', 'ServiceImprovementRoute'],
    ] as const;
    // Going back after each page brings the settings to the front again for the next row.
    for (const [name, route] of pages) {
      await userEvent.click(screen.getByRole('button', { name }));
      await waitFor(() => expect(bed.router.current.name).toBe(route));
      act(() => void bed.router.pop());
    }
    for (const name of ['공지사항', '자주 묻는 질문', '서비스 약관', '개인정보처리방침']) {
      await userEvent.click(screen.getByRole('button', { name }));
    }
    await waitFor(() => expect(bed.control.device.system.openedUrls()).toHaveLength(4));
    // Comparing the last path segment leaves the host open. The order follows the presses above,
    // and the Korean pages end in -kr although the language code is ko.
    expect(
      bed.control.device.system.openedUrls().map((url) => new URL(url).pathname.split('/').at(-1)),
    ).toEqual(['notice-kr', 'faq-kr', 'terms-of-service-kr', 'privacy-policy-kr']);
  });

  it('shows the title in the app bar only once the large title has scrolled away', async () => {
    await open();
    const bar = screen.getByTestId('custom-app-bar');
    expect(within(bar).queryByText('Settings')).toBeNull();

    // The scrolling element has no test id, so it is reached from the large title: the nearest div
    // with a class, then its parent. A further wrapper in between would make this pick the wrong
    // element.
    const list = screen.getByRole('heading', { name: 'Settings' }).closest('div[class]')
      ?.parentElement as HTMLElement;
    // 60 has to lie above the title threshold and 0 must not. The scroll event is fired by hand
    // because the screen compares scrollTop inside its onScroll handler.
    list.scrollTop = 60;
    fireEvent.scroll(list);
    expect(within(bar).getByText('Settings')).toBeInTheDocument();

    list.scrollTop = 0;
    fireEvent.scroll(list);
    expect(within(bar).queryByText('Settings')).toBeNull();
  });

  it('opens the open-source licences, and back closes them', async () => {
    await open();
    await userEvent.click(screen.getByRole('button', { name: 'Open Source License' }));
    const page = await screen.findByTestId('open-source-license-page');
    // The pattern is tied to React's major version, so moving to another major means changing it
    // here.
    expect(await within(page).findByText(/^react 19/)).toBeInTheDocument();

    // Searched within the licence page, as the settings screen has a back button of its own.
    await userEvent.click(within(page).getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen.queryByTestId('open-source-license-page')).toBeNull());
    expect(screen.getByTestId('settings-screen')).toBeInTheDocument();
  });

  it('opens the sign-in sheet for an anonymous user', async () => {
    await open();
    await userEvent.click(screen.getByRole('button', { name: 'Sign in' }));
    expect(await screen.findByRole('button', { name: 'Sign in with Google' })).toBeInTheDocument();
  });
});

describe('signing out and deleting the account', () => {
  it('a confirmed sign-out goes back to the first home page and closes the settings', async () => {
    const bed = await open({ signInAs: JUN });
    const index = bed.container.listen(homeNavigationBarIndexProvider, () => {});
    // Starting from 3 means the 0 expected later has to be written by leaving the settings; it
    // cannot be an untouched initial value.
    bed.container.read(homeNavigationBarIndexProvider.notifier).state = 3;

    await userEvent.click(await screen.findByRole('button', { name: 'Sign out' }));
    expect(screen.getByRole('alertdialog', { name: 'Confirm Sign out' })).toBeInTheDocument();
    await confirm('Sign out');

    await waitFor(() => expect(bed.router.current.name).toBe('HomeRoute'));
    expect(index.read()).toBe(0);
    // Checks that this user is gone, without settling who, if anyone, is current afterwards.
    expect(bed.control.auth.currentUid()).not.toBe(JUN);
  });

  it('a failed sign-out keeps the page with the retry snack bar', async () => {
    const bed = await open({ signInAs: JUN });
    // Armed before the dialog is confirmed, so that the confirmed sign-out is the call that meets
    // it.
    bed.control.auth.failNext('signOut', 'internal-error');

    await userEvent.click(await screen.findByRole('button', { name: 'Sign out' }));
    await confirm('Sign out');

    expect(await screen.findByText('Oops..! Please try again.')).toBeInTheDocument();
    expect(bed.router.current.name).toBe('SettingsRoute');
    expect(bed.control.auth.currentUid()).toBe(JUN);
    // The failure must also reach the app log, where the armed code carries the auth/ prefix.
    await waitFor(() => expectAppErrors('auth/internal-error'));
  });

  it('a deletion confirmed twice sends one request, stops autoplay on mobile data and closes the page', async () => {
    const bed = await open({ signInAs: JUN });
    // Autoplay starts as true, so the 'false' at the end proves a write took place.
    await bed.service.platform.preferences.setBool(sharedPreferencesKeys.autoPlay, true);
    // The delay keeps the first deletion running while the second dialog is opened and confirmed.
    bed.control.functions.scenario('deleteUser', { delayMs: 300 });

    await userEvent.click(await screen.findByRole('button', { name: 'Delete account' }));
    const dialog = await screen.findByRole('alertdialog', { name: 'Confirm Delete' });
    expect(dialog).toHaveAccessibleDescription(
      'Deleting this account will remove all of your artworks and history.',
    );
    await confirm('Delete');
    // The row still answers during the deletion and asks again. After the second confirmation the
    // controller is found loading, and the action returns without another request.
    await userEvent.click(screen.getByRole('button', { name: 'Delete account' }));
    await confirm('Delete');

    // The default wait of one second leaves little room beyond the 300 ms delay, so it is raised
    // to three.
    await waitFor(() => expect(bed.router.current.name).toBe('HomeRoute'), { timeout: 3000 });
    expect(bed.control.functions.calls('deleteUser')).toHaveLength(1);
    expect(bed.control.preferences.entries()[sharedPreferencesKeys.autoPlay]).toBe('false');
  });

  it('a failed deletion keeps the page, the account and autoplay', async () => {
    const bed = await open({ signInAs: JUN });
    await bed.service.platform.preferences.setBool(sharedPreferencesKeys.autoPlay, true);
    bed.control.functions.scenario('deleteUser', { code: 'internal' });

    await userEvent.click(await screen.findByRole('button', { name: 'Delete account' }));
    await confirm('Delete');

    expect(await screen.findByText('Oops..! Please try again.')).toBeInTheDocument();
    expect(bed.router.current.name).toBe('SettingsRoute');
    // Autoplay is switched off after a successful deletion, so a failed one returns before
    // reaching that step.
    expect(bed.control.preferences.entries()[sharedPreferencesKeys.autoPlay]).toBe('true');
    await waitFor(() => expectAppErrors('PlatformError: internal'));
  });

  it('cancelling changes nothing', async () => {
    const bed = await open({ signInAs: JUN });
    await userEvent.click(await screen.findByRole('button', { name: 'Delete account' }));
    await confirm('Close');

    // A declined dialog ends the action before the account controller is read, so no request can
    // have been sent.
    expect(bed.control.functions.calls('deleteUser')).toHaveLength(0);
    expect(bed.router.current.name).toBe('SettingsRoute');
  });
});

describe('the reset rows', () => {
  it('resetting the review prompts asks, writes and only then says so', async () => {
    const bed = await open({ signInAs: ADMIN });
    const path = `users/${ADMIN}`;
    // The document's present fields are carried along, so the user differs in reviewSetting alone.
    // The filled-in counters and answer give the reset something to clear.
    await bed.control.firestore.write({
      [path]: {
        ...bed.control.firestore.documents()[path],
        reviewSetting: { downloadCount: 2, shareCount: 1, isWriteAppStoreReview: true },
      },
    });

    await userEvent.click(await screen.findByRole('button', { name: 'Reset (Review popup)' }));
    expect(screen.getByRole('alertdialog', { name: 'Reset review setting' })).toHaveAccessibleDescription(
      'Are you sure to reset your review setting?',
    );
    await confirm('Reset');

    // The question and the success message share one title, so the description is what tells them
    // apart.
    const alert = await screen.findByRole('alertdialog', { name: 'Reset review setting' });
    expect(alert).toHaveAccessibleDescription('Your review setting have been reset.');
    // Back to the first-time state: no counters, no answers.
    expect(bed.control.firestore.documents()[path]?.reviewSetting).toBeNull();
    await userEvent.click(within(alert).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
  });

  it('resetting the remix guide asks, writes and only then says so', async () => {
    const bed = await open({ signInAs: TESTER });
    const path = `users/${TESTER}`;
    // Set to true first, so that the false read after the reset shows a real change.
    await bed.control.firestore.write({
      [path]: { ...bed.control.firestore.documents()[path], isReadRemixGuide: true },
    });

    await userEvent.click(await screen.findByRole('button', { name: 'Reset (Remix)' }));
    await confirm('Reset');

    expect(await screen.findByRole('alertdialog', { name: 'Reset Remix' })).toHaveAccessibleDescription(
      'Your Remix history have been reset.',
    );
    expect(bed.control.firestore.documents()[path]?.isReadRemixGuide).toBe(false);
  });

  it.each([['Reset (Review popup)'], ['Reset (Remix)']])(
    '%s that fails shows the retry snack bar and no success',
    async (name) => {
      // An administrator sees both reset rows, so one user serves both cases.
      const bed = await open({ signInAs: ADMIN });
      // Both resets write to the user's own document, so one armed write failure fits either row.
      bed.control.firestore.failNext(`users/${ADMIN}`, 'unavailable', 'write');

      await userEvent.click(await screen.findByRole('button', { name }));
      await confirm('Reset');

      expect(await screen.findByText('Oops..! Please try again.')).toBeInTheDocument();
      // The question has closed and no success alert has followed it.
      expect(screen.queryByRole('alertdialog')).toBeNull();
    },
  );
});
