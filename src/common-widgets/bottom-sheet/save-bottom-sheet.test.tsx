/*
 * Takes the save sheet from opening to its result: the proposed title, the private switch, the
 * score given by the faces and the bad-words check that stands before "Done". `openSheet` signs in
 * an anonymous user, writes that user's document, opens the sheet and returns helpers together
 * with the pending result. Analytics events and function calls are read through `control`, which
 * also scripts delays and failures. The rendered service is kept in a shared variable so that it
 * can be disposed after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { detectDenyTextProvider } from '@/features/bad-words/application/detect-deny-text-provider';
import { platformProvider } from '@/platform';
import { expectOnlyAppErrors } from '@/testing/app-log';
import { renderWithService } from '@/testing/render-with-service';
import type { TestService } from '@/testing/test-service';
import { appsflyerSdkProvider } from '@/utils/appsflyer';
import { viewContextProbe } from '../testing/view-context-probe';
import type { ContentSavedData, SaveScreenType } from './content-saved-data';
import { SaveBottomSheet } from './save-bottom-sheet';

let bed: TestService | undefined;
afterEach(() => {
  // Real timers come back before the disposal, so the fake clock of the two-second test reaches
  // neither the cleanup nor the next test.
  vi.useRealTimers();
  bed?.dispose();
});

async function openSheet(
  type: SaveScreenType,
  { nickname = 'Mina', settle = true }: { nickname?: string | null; settle?: boolean } = {},
) {
  const probe = viewContextProbe();
  const rendered = await renderWithService(<probe.Probe />, {
    seed: false,
    overrides: [appsflyerSdkProvider.overrideWith((ref) => ref.watch(platformProvider).attribution)],
    prepare: async ({ service, control }) => {
      // The document is written under the uid this sign-in returns, which ties the nickname to the
      // current user.
      const { uid } = await service.platform.auth.signInAnonymously();
      await control.firestore.write({
        [`users/${uid}`]: { id: uid, nickname, profileImage: { type: 'none' } },
      });
    },
  });
  // Stored before the steps that can throw, so the service is disposed even when the sheet is not
  // found.
  bed = rendered;
  // Replaced by the real promise just below; the initial value is there because TypeScript does
  // not count an assignment inside a callback as done.
  let result: Promise<ContentSavedData | null> = Promise.resolve(null);
  act(() => {
    result = SaveBottomSheet.show(probe.context(), type);
  });
  const field = screen.getByRole('textbox', { name: 'Enter a title.' });
  // The nickname's proposal replaces whatever is in the field when it arrives: wait for it first.
  if (settle && nickname)
    await waitFor(() => expect((field as HTMLTextAreaElement).value.startsWith(`${nickname}’s`)).toBe(true));
  return {
    ...rendered,
    field,
    // Handed out pending, since it settles only when the sheet closes. Tests await it inside
    // `act`, so the updates that come with closing are flushed.
    result: () => result,
    done: () => screen.getByRole('button', { name: 'Done' }),
    face: (name: string) => screen.getByRole('button', { name }),
    events: () => rendered.control.analytics.events().map((event) => event.name),
    // Sets the whole value in one change event with no focus or blur, so leaving the field plays
    // no part in tests that use only this.
    type: (text: string) => fireEvent.change(field, { target: { value: text } }),
    sheetShown: () => screen.queryByTestId('common-bottom-sheet') !== null,
  };
}

describe('SaveBottomSheet', () => {
  it.each<[SaveScreenType, string, string, boolean]>([
    ['image', 'pageview_save_SelectIMGPage', 'Mina’s Artwork', false],
    ['video', 'pageview_save_SelectVIDPage', 'Mina’s Video', true],
  ])(
    'for %s logs %s, proposes "%s" and shows the private switch: %s',
    async (type, event, title, hasSwitch) => {
      const sheet = await openSheet(type);
      await waitFor(() => expect(sheet.field).toHaveValue(title));
      // Exact equality: opening the sheet logs the page view and nothing else.
      expect(sheet.events()).toEqual([event]);
      expect(screen.queryByRole('switch', { name: 'Set as private' }) !== null).toBe(hasSwitch);
    },
  );

  it('proposes "User’s Artwork" before the nickname has loaded and then the nickname’s', async () => {
    // With `settle` on, the helper would wait for the nickname's title and the first proposal
    // could no longer be seen.
    const sheet = await openSheet('image', { settle: false });
    // The proposal for no nickname comes first; the nickname's replaces it once read.
    expect(sheet.field).toHaveValue('User’s Artwork');
    await waitFor(() => expect(sheet.field).toHaveValue('Mina’s Artwork'));
  });

  it('keeps "User’s Artwork" for a user without a nickname', async () => {
    const sheet = await openSheet('image', { nickname: null });
    // The title reads the same before and after the user document arrives, so pending work gets a
    // chance to run before the check.
    await act(() => bed?.container.pump());
    expect(sheet.field).toHaveValue('User’s Artwork');
  });

  // A title of spaces alone counts as empty, although spaces around a real title are kept, as the
  // next test shows.
  it.each(['', '   '])('keeps "Done" disabled for the title %j', async (title) => {
    const sheet = await openSheet('image');
    sheet.type(title);
    expect(sheet.done()).toBeDisabled();
  });

  it.each<[string, string | null, number | null]>([
    ['the first face', 'Awesome!', 5],
    ['the last face', 'Not my style', 1],
    ['no face', null, null],
  ])('returns the title as typed and score %s gives', async (_name, face, score) => {
    const sheet = await openSheet('image');
    sheet.type('  Sunset cat ');
    if (face) fireEvent.click(sheet.face(face));
    fireEvent.click(sheet.done());
    expect(await act(() => sheet.result())).toEqual({
      title: '  Sunset cat ',
      isPrivate: false,
      reviewScore: score,
    });
    // Scores run down as the letters run up: 5 logs A and 1 logs E; the private-choice test below
    // adds 3 with C.
    if (face) expect(sheet.events()).toContain(`click_emoji${score === 5 ? 'A' : 'E'}_SelectIMGPage`);
  });

  it('takes a tap on "Done" that arrives while the check of the field it blurred is on its way', async () => {
    const sheet = await openSheet('video');
    sheet.type('Paper plane');
    // The delay keeps the check that the blur starts open long enough for the tap on "Done" to
    // land in the middle of it.
    sheet.control.functions.scenario('detectBadWordsV2', { delayMs: 300 });
    // A tap on "Done" takes the focus from the field first, which starts the field's own check.
    fireEvent.focus(sheet.field);
    fireEvent.blur(sheet.field);
    // Waits until the check has really been called; clicking earlier would test a different order
    // of events.
    await waitFor(() => expect(sheet.control.functions.calls('detectBadWordsV2')).toHaveLength(1));
    fireEvent.click(sheet.done());
    expect(await act(() => sheet.result())).toEqual({
      title: 'Paper plane',
      isPrivate: false,
      reviewScore: null,
    });
  });

  it('returns the private choice of a video, logging only the switch turned on', async () => {
    const sheet = await openSheet('video');
    const toggle = screen.getByRole('switch', { name: 'Set as private' });
    // Three taps go on, off, on. The choice ends as private, and the two times it was turned on
    // give two events.
    fireEvent.click(toggle);
    fireEvent.click(toggle);
    fireEvent.click(toggle);
    fireEvent.click(sheet.face('Um..'));
    // Tapping the chosen face again neither clears the score nor logs a second event: the result
    // still has 3 and one emoji event is expected.
    fireEvent.click(sheet.face('Um..'));
    sheet.type('Waves');
    fireEvent.click(sheet.done());
    expect(await act(() => sheet.result())).toEqual({ title: 'Waves', isPrivate: true, reviewScore: 3 });
    expect(sheet.events().filter((name) => name.startsWith('click_'))).toEqual([
      'click_private_SelectVIDPage',
      'click_private_SelectVIDPage',
      'click_emojiC_SelectVIDPage',
    ]);
  });

  it('refuses a title with bad words: the toast names them, the sheet stays, and typing again clears it', async () => {
    const sheet = await openSheet('image');
    const user = userEvent.setup();
    await user.clear(sheet.field);
    await user.type(sheet.field, 'naked cat');
    // Tabbing away blurs the field, which starts the check without "Done" being pressed.
    await user.tab();
    const toast = await screen.findByRole('alert');
    expect(toast).toHaveTextContent("'naked' may not comply with our Terms of Service.");
    expect(sheet.done()).toBeDisabled();
    // One more character is enough to clear the toast, and it must be gone as soon as the typing
    // is done.
    await user.type(sheet.field, 's');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each<[string, string, RegExp]>([
    ['an English title confirmed without leaving the field', 'naked cat', /'naked' may not comply/],
    [
      'a Korean title, checked through its translation',
      '누드 고양이',
      /Some characters in the word you entered/,
    ],
  ])('checks %s before accepting it', async (_name, title, message) => {
    const sheet = await openSheet('image');
    // The field is changed without a blur, so it is the tap on "Done" that has to bring about the
    // check.
    sheet.type(title);
    fireEvent.click(sheet.done());
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    expect(sheet.sheetShown()).toBe(true);
    expect(sheet.done()).toBeDisabled();
  });

  it('stays open with its text and asks to try again when the check fails', async () => {
    const sheet = await openSheet('image');
    sheet.control.functions.scenario('detectBadWordsV2', { code: 'internal' });
    sheet.type('A quiet lake');
    fireEvent.click(sheet.done());
    expect(await screen.findByText('Oops..! Please try again.')).toBeInTheDocument();
    expect(sheet.sheetShown()).toBe(true);
    expect(sheet.field).toHaveValue('A quiet lake');
    // A check that fails is not a refusal: the text stays and "Done" becomes usable again for
    // another try.
    await waitFor(() => expect(sheet.done()).toBeEnabled());
    expectOnlyAppErrors('PlatformError: internal');
  });

  it('shows the refused-text notice for two seconds', async () => {
    // Installed before the sheet opens, so its timers run on the fake clock. `shouldAdvanceTime`
    // keeps that clock moving with real time, which the waits inside `openSheet` need in order to
    // finish.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const sheet = await openSheet('image');
    act(() => {
      // Raises the notice directly through its provider, so the test covers its display and
      // timing, not the typing that leads to it.
      sheet.container.read(detectDenyTextProvider.notifier).state = true;
    });
    expect(screen.getByRole('alert')).toHaveTextContent('Allow only English letters and numbers.');
    act(() => vi.advanceTimersByTime(2000));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('returns null when dismissed', async () => {
    const sheet = await openSheet('image');
    fireEvent.click(screen.getByTestId('overlay-barrier'));
    // Null tells a dismissal apart from a save, which returns an object even when no face was
    // chosen.
    expect(await act(() => sheet.result())).toBeNull();
  });
});
