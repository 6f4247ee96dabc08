/*
 * Drives the option prompt editor as a user would, from opening its route to the value that the
 * route's promise yields. `openEditor` pushes the route over a home page and returns query helpers
 * that look at the visible tab afresh on each call, so they stay right after a tab switch. Chips
 * are read as signed texts, `+A` for a word switched on and `-C` for one switched off. The tests
 * then press, type and leave, and compare the chips, the logged events, the recorded function
 * calls or the returned option prompt.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { PromptWord } from '@/features/ai-content-theme/domain/ai-content-theme';
import { appRouterProvider } from '@/routing/app-router-provider';
import { OptionPromptEditorRoute } from '@/routing/routes/ai-image-routes';
import { AppPagesWithHome } from '@/routing/testing/app-pages-with-home';
import { expectOnlyAppErrors } from '@/testing/app-log';
import { OptionPrompt, type OptionPromptType } from '../../domain/option-prompt';
import { renderPromptView } from '../../testing/render-prompt-view';

/**
 * Grade 5 suits words already in an option prompt; the tests that offer recommended words pass 3
 * or 4.
 */
const word = (text: string, grade = 5): PromptWord => ({ grade, word: text, type: 'themeOption' });
const texts = (words: readonly PromptWord[]) => words.map((w) => w.word);

/**
 * Opens the editor and waits until it is on screen, but not until its words are listed. Tests that
 * depend on the starting chips therefore wait for them first.
 */
async function openEditor({
  type = 'quality',
  optionPrompt = OptionPrompt.empty,
  qualitySourceWords = [],
}: {
  type?: OptionPromptType;
  optionPrompt?: OptionPrompt;
  qualitySourceWords?: readonly PromptWord[];
} = {}) {
  const bed = await renderPromptView(<AppPagesWithHome home={<p>home</p>} />);
  const router = bed.container.read(appRouterProvider);
  // The assignment happens inside the `act` callback, where the compiler cannot follow it; the `!`
  // vouches that it has run before `result` is used.
  let result!: Promise<OptionPrompt | undefined>;
  // The push is stored and not awaited: its promise settles when the editor is left, so awaiting
  // it here would block before a test could press anything.
  act(() => {
    result = router.push<OptionPrompt>(
      new OptionPromptEditorRoute({
        initialOptionPromptType: type,
        optionPrompt,
        sourceWords: { qualitySourceWords, negativeSourceWords: [word('ugly', 4)] },
      }),
    );
  });
  await screen.findByTestId('option-prompt-editor-screen');
  const user = userEvent.setup();
  // Role queries skip hidden elements, and the page of the unselected tab is hidden, so exactly
  // one tab panel is found: the selected one.
  const panel = () => screen.getByRole('tabpanel');
  // Asking for `pressed` leaves out ordinary buttons such as "Add", but takes two queries, which
  // would list all the switched-on chips first. Sorting by document position restores the order on
  // screen, so that a result like `+A, -B, +C` could be told from `+A, +C, -B`.
  const chips = () =>
    within(panel())
      .queryAllByRole('button', { pressed: true })
      .concat(within(panel()).queryAllByRole('button', { pressed: false }))
      .sort((a, b) => (a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1))
      .map((chip) => `${chip.getAttribute('aria-pressed') === 'true' ? '+' : '-'}${chip.textContent}`);
  const input = () => within(panel()).getByRole('textbox');
  const add = () => within(panel()).getByRole('button', { name: 'Add' });
  const events = () => bed.control.analytics.events().map((event) => event.name);
  // `result` travels inside an object because an async function waits for a promise that it
  // returns directly; wrapped like this, it reaches the test still pending.
  return { ...bed, router, result, user, panel, chips, input, add, events };
}

/**
 * Two words in use and one discarded, enough to show both the order of the chips and the split
 * into lists on return.
 */
const abc = OptionPrompt.create({ qualityWords: [word('A'), word('B')], qualityDiscardedWords: [word('C')] });

describe('OptionPromptEditorScreen', () => {
  it('shows the words in use checked, then the discarded ones, and logs its page view', async () => {
    const { chips, events } = await openEditor({ optionPrompt: abc });
    // The words are handed to the tabs in an effect after the first render, hence the wait.
    await waitFor(() => expect(chips()).toEqual(['+A', '+B', '-C']));
    expect(screen.getByRole('tab', { name: 'Quality Prompt' })).toHaveAttribute('aria-selected', 'true');
    await waitFor(() => expect(events()).toContain('pageview_QNPromptPage'));
  });

  it.each([
    ['unchanged', [], ['A', 'B'], ['C']],
    ['with B switched off', ['B'], ['A'], ['B', 'C']],
  ])('returns the words on "Done" %s', async (_, switchedOff, words, discarded) => {
    // With B switched off, the chips read `+A, -B, -C`, so the returned discarded list is B, C in
    // chip order. The unchanged row shows that "Done" alone loses neither list.
    const { user, panel, result, chips } = await openEditor({ optionPrompt: abc });
    await waitFor(() => expect(chips()).toHaveLength(3));
    for (const name of switchedOff) await user.click(within(panel()).getByRole('button', { name }));
    await user.click(screen.getByRole('button', { name: 'Done' }));
    const prompt = await result;
    expect(texts(prompt?.qualityWords ?? [])).toEqual(words);
    expect(texts(prompt?.qualityDiscardedWords ?? [])).toEqual(discarded);
  });

  it.each([
    [
      '"Cancel"',
      async (user: ReturnType<typeof userEvent.setup>) =>
        user.click(screen.getByRole('button', { name: 'Cancel' })),
    ],
    [
      'the back action',
      async (_: unknown, router: { maybePop(): Promise<boolean> }) => void (await router.maybePop()),
    ],
  ])('returns nothing on %s', async (_, leave) => {
    const { user, router, result } = await openEditor({ optionPrompt: abc });
    // Both ways of leaving pop the route without a value, which is why the awaited result is
    // undefined and not the option prompt passed in.
    await act(() => leave(user, router));
    expect(await result).toBeUndefined();
  });

  it('opens on the negative tab when asked, without the more button', async () => {
    // A quality word is supplied on purpose, so the missing button is due to the negative tab and
    // not to an empty theme.
    const { panel } = await openEditor({ type: 'negative', qualitySourceWords: [word('sharp', 4)] });
    expect(screen.getByRole('tab', { name: 'Negative Prompt' })).toHaveAttribute('aria-selected', 'true');
    expect(within(panel()).getByRole('textbox', { name: 'Add Negative Prompt' })).toBeVisible();
    expect(within(panel()).queryByRole('button', { name: 'More recommended prompts' })).toBeNull();
  });

  // One text fails for its underscore and the other for its Korean letters.
  it.each(['a_b', '고양이'])(
    'refuses %s at once: the add button and the done key add nothing',
    async (text) => {
      const { user, input, add, chips, panel } = await openEditor();
      await user.type(input(), text);
      // The message is expected right after typing, before anything is submitted.
      expect(within(panel()).getByRole('alert')).toHaveTextContent('Allow only English letters and numbers.');
      expect(add()).toBeDisabled();
      // The done key is a second way to submit, so a disabled button alone would not keep the word
      // out.
      await user.type(input(), '{Enter}');
      expect(chips()).toEqual([]);
      await user.clear(input());
      expect(within(panel()).queryByRole('alert')).toBeNull();
    },
  );

  // Own words are not checked for duplicates: entering `soft light` twice turns three chips into
  // five, logs two events and sends two checks.
  it('adds an own word first and checked, as often as it is entered, and cuts it at 256 characters', async () => {
    const { user, input, add, chips, result, events, control } = await openEditor({ optionPrompt: abc });
    await waitFor(() => expect(chips()).toHaveLength(3));
    await user.type(input(), 'soft light');
    await user.click(add());
    // The new word goes before A although A was there first. The chip appears after the word check
    // has answered, so the test waits for it.
    await waitFor(() => expect(chips()).toEqual(['+soft light', '+A', '+B', '-C']));
    expect(input()).toHaveValue('');
    await user.type(input(), 'soft light{Enter}');
    await waitFor(() => expect(chips()).toHaveLength(5));
    expect(events().filter((name) => name === 'click_input_QNPromptPage')).toHaveLength(2);
    // The second, identical word is sent again, so an earlier answer for the same text is not
    // reused.
    expect(control.functions.calls('detectBadWordsV2').map((call) => call.data)).toEqual([
      { prompt: 'soft light' },
      { prompt: 'soft light' },
    ]);

    await user.click(input());
    // Pasting delivers all 257 characters in one change, so the cut has to work on a whole text
    // and not just stop further key presses. The last character is lost and 256 remain.
    await user.paste('x'.repeat(257));
    expect(input()).toHaveValue('x'.repeat(256));

    await user.click(screen.getByRole('button', { name: 'Done' }));
    // The first returned word is the one added last. It has grade 5 like a theme word, so it is
    // the type `userOption` that lets it outlive a theme change.
    expect((await result)?.qualityWords[0]).toEqual({ grade: 5, word: 'soft light', type: 'userOption' });
  });

  // The same word is entered on both tabs, so the different outcome can come only from the tab.
  it('refuses a word the service flags on the quality tab, and checks nothing on the negative tab', async () => {
    const { user, input, chips, panel, control } = await openEditor();
    await user.type(input(), 'naked{Enter}');
    await waitFor(() =>
      expect(within(panel()).getByRole('alert')).toHaveTextContent(
        'It does not comply with our Terms of Service.',
      ),
    );
    expect(chips()).toEqual([]);

    await user.click(screen.getByRole('tab', { name: 'Negative Prompt' }));
    // `input` looks up the visible panel again, so this types into the negative tab's own field.
    await user.type(input(), 'naked{Enter}');
    await waitFor(() => expect(chips()).toEqual(['+naked']));
    // The single call is the one made on the quality tab.
    expect(control.functions.calls('detectBadWordsV2')).toHaveLength(1);
  });

  it('keeps a word out and asks to retry when the check fails', async () => {
    const { user, input, chips, control } = await openEditor();
    // Makes the check itself fail, which must be handled unlike a flagged word: the message asks
    // to try again.
    control.functions.scenario('detectBadWordsV2', { code: 'unavailable' });
    await user.type(input(), 'soft{Enter}');
    expect(await screen.findByText('Oops..! Please try again.')).toBeVisible();
    expect(chips()).toEqual([]);
    // The text stays in the field, so the user can submit it again without retyping.
    expect(input()).toHaveValue('soft');
    await waitFor(() => expectOnlyAppErrors('PlatformError: unavailable'));
  });

  it('covers the tab while a word is checked', async () => {
    const { user, input, panel, control } = await openEditor();
    // With the clock frozen, the 1,000 ms delay passes only when the test advances it, so the
    // progress bar cannot vanish before it is looked for.
    control.clock.freeze();
    control.functions.scenario('detectBadWordsV2', { delayMs: 1_000 });
    await user.type(input(), 'soft{Enter}');
    expect(within(panel()).getByRole('progressbar')).toBeVisible();
    await act(() => control.clock.advance(1_000));
    await waitFor(() => expect(within(panel()).queryByRole('progressbar')).toBeNull());
  });

  // The pool holds nine words, seven of grade 4 and two of grade 3: the first press draws five and
  // the second the remaining four.
  it('draws five recommended words a press, then the rest, and disables the button', async () => {
    const pool = [
      ...['a', 'b', 'c', 'd', 'e', 'f', 'g'].map((text) => word(text, 4)),
      word('x', 3),
      word('y', 3),
    ];
    const { user, panel, chips, events } = await openEditor({ qualitySourceWords: pool });
    const more = () => within(panel()).getByRole('button', { name: 'More recommended prompts' });
    // The button becomes usable once the effect has handed over the theme's words; a click before
    // that would draw nothing.
    await waitFor(() => expect(more()).toBeEnabled());
    await user.click(more());
    expect(chips()).toHaveLength(5);
    expect(more()).toBeEnabled();
    await user.click(more());
    expect(chips()).toHaveLength(9);
    // Recommended words arrive switched off, so drawing them does not change what "Done" returns
    // as words in use.
    expect(chips().every((chip) => chip.startsWith('-'))).toBe(true);
    expect(more()).toBeDisabled();
    await waitFor(() =>
      expect(events().filter((name) => name === 'click_more_QNPromptPage')).toHaveLength(2),
    );
  });
});
