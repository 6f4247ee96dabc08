/*
 * Exercises the prompt editor view inside a routed app, so that opening the option editor really
 * pushes a page and closing it returns a result. A small owner component supplies the option words
 * and records what the view reports back. The tests act as a user would, through roles and
 * accessible names, and then compare the rows on screen with the recorded calls. Most checks wait,
 * because words reach the rows in an effect and pages open and close asynchronously.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import type { PromptWord } from '@/features/ai-content-theme/domain/ai-content-theme';
import { AppPagesWithHome } from '@/routing/testing/app-pages-with-home';
import { OptionPrompt } from '../domain/option-prompt';
import { renderPromptView } from '../testing/render-prompt-view';
import { PromptEditorView } from './prompt-editor-view';

const word = (text: string, grade = 5): PromptWord => ({ grade, word: text, type: 'themeOption' });
/**
 * Six words are one more than a row shows, so the cut after five is visible and q6 can move up
 * once others are switched off.
 */
const six = OptionPrompt.create({ qualityWords: ['q1', 'q2', 'q3', 'q4', 'q5', 'q6'].map((t) => word(t)) });

type Calls = { prompts: string[]; optionPrompts: OptionPrompt[] };

/**
 * Records the returned option words without storing them, so its own prop stays as it was. Rows
 * that change after "Done" therefore prove that the view updates them itself. Only the change
 * button hands in new words.
 */
function Owner({ calls, initial, label }: { calls: Calls; initial: OptionPrompt; label?: string }) {
  const [optionPrompt, setOptionPrompt] = useState(initial);
  return (
    <section aria-label={label}>
      <PromptEditorView
        prompt=""
        optionPrompt={optionPrompt}
        qualitySourceWords={[]}
        negativeSourceWords={[]}
        onFocusChanged={() => {}}
        onEditingChanged={() => {}}
        onBadWordsReported={() => {}}
        onPromptTextChanged={(text) => calls.prompts.push(text)}
        onOptionPromptChanged={(prompt) => calls.optionPrompts.push(prompt)}
        onTranslationStateChanged={() => {}}
      />
      <button
        type="button"
        onClick={() => setOptionPrompt(OptionPrompt.create({ negativeWords: [word('dark')] }))}
      >
        {`Change ${label ?? ''}`}
      </button>
    </section>
  );
}

/**
 * The recording arrays are created afresh for each render and filled in place, so a test can read
 * them after its actions.
 */
async function renderEditor(initial: OptionPrompt = OptionPrompt.empty) {
  const calls: Calls = { prompts: [], optionPrompts: [] };
  const bed = await renderPromptView(<AppPagesWithHome home={<Owner calls={calls} initial={initial} />} />);
  return { ...bed, calls, user: userEvent.setup() };
}

const section = (name: string) => screen.getByRole('region', { name });
/**
 * The queryAll form gives an empty list for a row without words, where getAll would throw.
 */
const rowWords = (name: string) =>
  within(section(name))
    .queryAllByRole('listitem')
    .map((item) => item.textContent);
/**
 * The query form returns null once the editor is closed, which is what the closing checks wait
 * for.
 */
const editor = () => screen.queryByTestId('option-prompt-editor-screen');

describe('PromptEditorView', () => {
  it('previews the first five quality words and invites to add negative ones', async () => {
    await renderEditor(six);
    // The view starts from empty rows and takes over the owner's words in an effect, hence the
    // wait.
    await waitFor(() => expect(rowWords('Quality Prompt')).toEqual(['q1', 'q2', 'q3', 'q4', 'q5']));
    // The strip scrolls sideways, so a keyboard must be able to reach it.
    expect(screen.getByRole('list', { name: 'Quality Prompt' })).toHaveAttribute('tabindex', '0');
    expect(
      within(section('Negative Prompt')).getByRole('button', {
        name: 'Tap here to add your desired prompt.',
      }),
    ).toBeVisible();
  });

  it('opens the editor on the negative tab from the empty row, and a cancelled editor changes nothing', async () => {
    const { user, calls } = await renderEditor(six);
    await user.click(await screen.findByRole('button', { name: 'Tap here to add your desired prompt.' }));
    await waitFor(() =>
      expect(screen.getByRole('tab', { name: 'Negative Prompt' })).toHaveAttribute('aria-selected', 'true'),
    );
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    // The editor has to be gone before the recorded calls are compared; checked earlier, an empty
    // list would prove nothing about cancelling.
    await waitFor(() => expect(editor()).toBeNull());
    expect(rowWords('Quality Prompt')).toHaveLength(5);
    expect(calls.optionPrompts).toEqual([]);
  });

  it('shows the words "Done" returns at once and hands them to the owner', async () => {
    const { user, calls } = await renderEditor(six);
    await user.click(await screen.findByRole('button', { name: 'Edit Quality Prompt' }));
    const panel = await screen.findByRole('tabpanel');
    // The search stays within the tab panel so that it hits the editor's chips and not another
    // element with the same name.
    for (const name of ['q1', 'q3']) await user.click(await within(panel).findByRole('button', { name }));
    await user.click(screen.getByRole('button', { name: 'Done' }));
    // Of six words, q1 and q3 are switched off, which leaves four. That is under the limit of
    // five, so q6 now shows as well.
    await waitFor(() => expect(rowWords('Quality Prompt')).toEqual(['q2', 'q4', 'q5', 'q6']));
    // The outer list has one entry, so the owner was told exactly once, and the switched-off words
    // arrive as discarded instead of being lost.
    expect(calls.optionPrompts.map((prompt) => prompt.qualityDiscardedWords.map((w) => w.word))).toEqual([
      ['q1', 'q3'],
    ]);
  });

  it('passes the committed prompt on trimmed', async () => {
    const { user, calls } = await renderEditor();
    await user.type(screen.getByRole('textbox', { name: 'Enter prompts' }), '  a cat on a roof  ');
    // Leaving the field is what commits the text; the exact list also shows that typing alone
    // reported nothing.
    await user.tab();
    expect(calls.prompts).toEqual(['a cat on a roof']);
  });

  it('closes the open "Prompt Tip" balloon when it opens the editor', async () => {
    const { user } = await renderEditor();
    await user.click(screen.getByRole('button', { name: 'Prompt Tip' }));
    // The balloon must be seen open first, or its absence later would pass even if nothing had
    // closed it.
    expect(screen.getByRole('tooltip')).toHaveTextContent('Use ( ) to emphasize the prompt.');
    await user.click(screen.getByRole('button', { name: 'Edit Negative Prompt' }));
    await waitFor(() => expect(screen.queryByRole('tooltip')).toBeNull());
    expect(await screen.findByTestId('option-prompt-editor-screen')).toBeVisible();
  });

  it('keeps the rows of each view its own, and follows words its owner hands in', async () => {
    const calls: Calls = { prompts: [], optionPrompts: [] };
    await renderPromptView(
      <AppPagesWithHome
        home={
          <>
            <Owner calls={calls} initial={six} label="first" />
            <Owner calls={calls} initial={OptionPrompt.empty} label="second" />
          </>
        }
      />,
    );
    // With two views on the page each row title occurs twice, and a lookup by title alone would
    // fail on the double match. Searching under the owner's label counts both rows of one view
    // together: five quality words plus no negative ones give five.
    const rowsOf = (label: string) =>
      within(screen.getByRole('region', { name: label }))
        .queryAllByRole('listitem')
        .map((item) => item.textContent);
    await waitFor(() => expect(rowsOf('first')).toHaveLength(5));
    expect(rowsOf('second')).toEqual([]);

    await act(async () => screen.getByRole('button', { name: 'Change second' }).click());
    await waitFor(() => expect(rowsOf('second')).toEqual(['dark']));
    // Checked after the second view has changed, so state shared between the views would show up
    // here.
    expect(rowsOf('first')).toHaveLength(5);
  });
});
