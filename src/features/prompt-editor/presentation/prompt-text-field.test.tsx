/*
 * Drives the prompt field with typing, clicks and tabs over a local service, and checks both what
 * the screen shows and what its owner hears. A shared helper renders the field with callbacks that
 * append to arrays, so a test can assert the order and number of reports as well as their content.
 * Language, translation and bad-word answers arrive asynchronously: expectations on them wait,
 * while tests that expect nothing to happen let the pending work settle before they look.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { AsyncValue } from '@/lib/provider';
import { renderPromptView } from '../testing/render-prompt-view';
import { PromptTextField } from './prompt-text-field';

/**
 * Each array grows by one entry per callback, oldest first. `reported` is a list of lists: `[[]]`
 * means one report without bad words, `[]` means no report at all.
 */
type Owner = {
  committed: string[];
  reported: (readonly string[])[];
  editing: boolean[];
  focus: boolean[];
  translations: AsyncValue<string | null>[];
};

/**
 * A non-empty `initialText` reaches the field's state from an effect, so its language is
 * identified without any typing, once the 200 ms debounce has passed. No `textController` is
 * given, so the field keeps its own.
 */
async function renderField(initialText = '') {
  const owner: Owner = { committed: [], reported: [], editing: [], focus: [], translations: [] };
  const bed = await renderPromptView(
    <PromptTextField
      initialText={initialText}
      characterLimit={5000}
      linesWhenFocused={12}
      linesWhenNotFocused={5}
      onPromptCommitted={(text) => owner.committed.push(text)}
      onFocusChanged={(focused) => owner.focus.push(focused)}
      onEditingChanged={(editing) => owner.editing.push(editing)}
      onBadWordsReported={(words) => owner.reported.push(words)}
      onTranslationStateChanged={(state) => owner.translations.push(state)}
    />,
  );
  const field = screen.getByRole('textbox', { name: 'Enter prompts' });
  return { ...bed, owner, field, user: userEvent.setup() };
}

/**
 * Gives null while the link is absent, so it serves checks for absence too; inside `waitFor`,
 * `toBeEnabled` fails on null and is tried again until the link appears.
 */
const link = () => screen.queryByRole('button', { name: 'See Google Translate' });
/**
 * Keeps only the payloads sent to one function; an empty array therefore shows that the function
 * was not called.
 */
const calls = (control: { functions: { calls(name: string): readonly { data: unknown }[] } }, name: string) =>
  control.functions.calls(name).map((call) => call.data);

describe('PromptTextField', () => {
  it('offers the translation of Korean after a pause in typing, and puts it in the field with the cursor at its end', async () => {
    const { field, user, owner, control } = await renderField();
    await user.type(field, '귀여운 고양이');
    await waitFor(() => expect(link()).toBeEnabled());
    expect(screen.queryByRole('img', { name: 'Translated by Google' })).toBeNull();

    await user.click(link() as HTMLElement);
    await waitFor(() => expect(field).toHaveValue('cute cat'));
    expect(calls(control, 'translateText')).toEqual([{ from: 'ko', text: '귀여운 고양이' }]);
    // The link cancels the default of pointer and mouse down, so clicking it does not take the
    // focus from the field.
    expect(field).toHaveFocus();
    // 'cute cat' has 8 characters, so a collapsed cursor at its end reads 8 for both start and
    // end.
    expect([
      (field as HTMLTextAreaElement).selectionStart,
      (field as HTMLTextAreaElement).selectionEnd,
    ]).toEqual([8, 8]);
    expect(screen.getByRole('img', { name: 'Translated by Google' })).toBeVisible();
    // The English text is identified again: the link stays, dimmed.
    await waitFor(() => expect(link()).toBeDisabled());
    expect(owner.translations.at(-1)?.value).toBe('cute cat');

    // A translation that arrives while the field has the focus is not committed by itself; leaving
    // the field commits it, hence the single entry.
    await user.tab();
    expect(owner.committed).toEqual(['cute cat']);
  });

  it('reports a translation that arrives while it has no focus as the committed prompt', async () => {
    const { field, user, owner } = await renderField('고양이');
    await waitFor(() => expect(link()).toBeEnabled());
    // Entering and leaving commits '고양이' first. The link is then clicked with the focus outside
    // the field, so the translation commits itself as the second entry.
    await user.click(field);
    await user.tab();
    await user.click(link() as HTMLElement);
    await waitFor(() => expect(owner.committed).toEqual(['고양이', 'cat']));
  });

  it('never offers a translation for English or undetermined text', async () => {
    const { field, user, control } = await renderField();
    // A device that also reads Japanese: each word is identified, its last one last.
    control.languageId.setPreferredLocales(['en-US', 'ja-JP']);
    await user.type(field, 'a cat on a beach, 4k');
    await waitFor(() => expect(control.languageId.identified()).toContain('4k'));
    // Without this, the missing link could simply mean that an answer was still on its way.
    await act(() => control.settled());
    expect(link()).toBeNull();
    expect(calls(control, 'translateText')).toEqual([]);
  });

  it('leaves an empty text without a check, and reports no bad words', async () => {
    const { field, user, owner, control } = await renderField();
    await user.click(field);
    await user.tab();
    // For an empty text the check answers with an empty list before any call is made, and that
    // list is still reported once.
    await waitFor(() => expect(owner.reported).toEqual([[]]));
    expect(calls(control, 'detectBadWordsV2')).toEqual([]);
    expect(owner.committed).toEqual(['']);
    expect(owner.focus).toEqual([true, false]);
  });

  it('frames refused words in red once left, in white while the user edits again', async () => {
    const { field, user, owner } = await renderField();
    await user.type(field, 'a naked man');
    expect(owner.editing.at(-1)).toBe(true);
    await user.tab();
    // The mark needs both bad words and an ended edit: the blur ends the edit at once, the words
    // come with the later answer.
    await waitFor(() => expect(field).toHaveAttribute('aria-invalid', 'true'));
    expect(owner.reported).toEqual([['naked']]);
    expect(owner.editing.at(-1)).toBe(false);
    expect(owner.committed).toEqual(['a naked man']);

    // One character sets the editing flag, which hides the mark although the state still holds the
    // bad words of the last check.
    await user.type(field, '!');
    expect(field).not.toHaveAttribute('aria-invalid');
    await user.clear(field);
    await user.type(field, 'a man');
    await user.tab();
    // Clearing and retyping report nothing by themselves; only the second blur runs a check, which
    // adds the empty list.
    await waitFor(() => expect(owner.reported).toEqual([['naked'], []]));
    expect(field).not.toHaveAttribute('aria-invalid');
  });

  it('refuses the 5,001st character and grows while it has the focus', async () => {
    const { field, user } = await renderField();
    expect(field).toHaveAttribute('rows', '5');
    await user.click(field);
    expect(field).toHaveAttribute('rows', '12');
    // The paste is one character over the limit and is cut rather than rejected whole: the first
    // 5,000 stay.
    await user.paste('a'.repeat(5001));
    expect(field).toHaveValue('a'.repeat(5000));
  });

  it('lets go of the focus when the keyboard hides, which runs the check', async () => {
    const { field, user, owner, control } = await renderField();
    control.device.keyboard.setKeyboard({ visible: true, height: 300 });
    await user.type(field, 'nude');
    act(() => control.device.keyboard.setKeyboard({ visible: false, height: 0 }));
    expect(field).not.toHaveFocus();
    await waitFor(() => expect(owner.reported).toEqual([['nude']]));
  });

  it('drops a translation or a check that comes back for a text the user has changed since', async () => {
    const { field, user, owner, control } = await renderField('고양이');
    await waitFor(() => expect(link()).toBeEnabled());
    // Frozen only after the link is enabled, so that both delayed answers below wait until the
    // test advances the clock.
    control.clock.freeze();
    control.functions.scenario('translateText', { delayMs: 1_000 });
    control.functions.scenario('detectBadWordsV2', { delayMs: 1_000 });

    // The translation is asked for '고양이' and the check, at the blur, for '고양이 나체'. The final '!'
    // makes the text '고양이 나체!', so neither answer matches the field any more.
    await user.click(field);
    await user.click(link() as HTMLElement);
    await user.type(field, ' 나체');
    await user.tab();
    await user.type(field, '!');
    await act(() => control.clock.advance(1_000));
    // Both answers are in, and the field has had its turn with them.
    await act(() => control.settled());
    // Shows that both requests were really made; otherwise an untouched field would prove nothing
    // about dropped answers.
    expect(calls(control, 'translateText')).toHaveLength(1);
    expect(calls(control, 'detectBadWordsV2')).toHaveLength(1);

    expect(field).toHaveValue('고양이 나체!');
    expect(screen.queryByRole('img', { name: 'Translated by Google' })).toBeNull();
    expect(owner.reported).toEqual([]);
    expect(field).not.toHaveAttribute('aria-invalid');
  });

  it('holds a failed translation as an error until the user edits the text', async () => {
    const { field, user, owner, control } = await renderField('고양이');
    await waitFor(() => expect(link()).toBeEnabled());
    control.functions.scenario('translateText', { code: 'unavailable' });
    await user.click(link() as HTMLElement);
    await waitFor(() => expect(owner.translations.at(-1)?.hasError).toBe(true));
    expect(field).toHaveValue('고양이');

    // The first edit after a failure finds the error and clears the translation state, which the
    // owner hears as a state without error or value.
    await user.type(field, '!');
    expect(owner.translations.at(-1)?.hasError).toBe(false);
    expect(owner.translations.at(-1)?.value).toBeNull();
  });
});
