/*
 * Tests the language page through its route: which language is shown as checked, and what a tap
 * sets off in the event log, the preferences, the page's own texts and the user document. Each
 * test opens the page with a starting language and then reads the screen and the service's stores.
 * The stores are polled, because their writes may finish after the tap has returned.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { AppLanguageRoute } from '@/routing/routes/account-routes';
import { settingAppLanguageKey } from '../application/app-language-notifier';
import { openSettingsPage } from '../testing/render-settings-view';

const JUN = 'seed-jun';

/**
 * The options are spread last, so an explicit `signInAs: undefined` replaces the default user and
 * opens the page without one.
 */
const open = (options: Parameters<typeof openSettingsPage>[2] = {}) =>
  openSettingsPage(AppLanguageRoute, 'app-language-screen', { signInAs: JUN, ...options });

/**
 * Turns each radio into one string, a tick or a space followed by its label, so a single
 * comparison covers order, names and choice. Under 'ko' it gives ' English' and '✓한국어'.
 */
const rows = () =>
  (screen.getAllByRole('radio') as HTMLInputElement[]).map(
    (row) => `${row.checked ? '✓' : ' '}${row.labels?.[0]?.textContent}`,
  );

describe('AppLanguageScreen', () => {
  it.each([
    ['en', ['✓English', ' 한국어'], 'App Language'],
    ['ko', [' English', '✓한국어'], '앱 언어'],
  ])(
    'under %s lists both languages with the current one checked, and logs its page view',
    async (language, expected, title) => {
      const bed = await open({ language });

      expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
      expect(rows()).toEqual(expected);
      // Compares the whole list, so a second page view or any other event would fail it too.
      await waitFor(() => expect(bed.events()).toEqual(['pageview_LanguageSettings']));
    },
  );

  // Each case starts in the other language, so the expected title can appear only through the
  // switch.
  it.each([
    ['한국어', 'ko', 'en', '앱 언어'],
    ['English', 'en', 'ko', 'App Language'],
  ])(
    'a tap on %s logs it, stores it, switches the page and writes the user document',
    async (name, code, from, title) => {
      const bed = await open({ language: from });

      await userEvent.click(screen.getByRole('radio', { name }));

      expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
      expect(screen.getByRole('radio', { name })).toBeChecked();
      expect(bed.events()).toContain(`click_${code}_LanguageSettings`);
      await waitFor(() => expect(bed.control.preferences.entries()[settingAppLanguageKey]).toBe(code));
      await waitFor(() => expect(bed.control.firestore.documents()[`users/${JUN}`]?.languageCode).toBe(code));
    },
  );

  // A click on a radio that is already checked fires no change event, so the page has to react to
  // the click itself.
  it('a tap on the current language runs the same steps', async () => {
    const bed = await open({ language: 'en' });

    await userEvent.click(screen.getByRole('radio', { name: 'English' }));

    expect(bed.events()).toContain('click_en_LanguageSettings');
    await waitFor(() => expect(bed.control.preferences.entries()[settingAppLanguageKey]).toBe('en'));
  });

  it('changes the language of a user without a document and writes nothing', async () => {
    const bed = await open({ signInAs: undefined, language: 'en' });
    const before = bed.control.firestore.documents();

    await userEvent.click(screen.getByRole('radio', { name: '한국어' }));

    // Waiting for the new title and the stored code first lets the tap take effect; documents
    // compared straight after the click could be equal merely because nothing had run yet.
    expect(await screen.findByRole('heading', { name: '앱 언어' })).toBeInTheDocument();
    await waitFor(() => expect(bed.control.preferences.entries()[settingAppLanguageKey]).toBe('ko'));
    expect(bed.control.firestore.documents()).toEqual(before);
  });
});
