/*
 * Drives the nickname field and the general validated text field inside a real form, with
 * user-event doing the typing and a scripted test service answering the word check. The assertions
 * read what a user would notice, such as the input value, the alert text and the focus, and in
 * places the two shared flags straight from the container. Each test gets a new service bed, so
 * scenarios, recorded calls and flags do not carry over. The array of saved texts lives at module
 * level and is emptied by the render helper instead.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLanguageNotifierOverride } from '@/features/settings/application/app-language-notifier';
import { ProviderScope } from '@/lib/provider/react';
import { expectOnlyAppErrors } from '@/testing/app-log';
import { createTestService, type TestService } from '@/testing/test-service';
import { NicknameTextFormField } from './nickname-text-form-field';
import { useValidationForm, ValidationForm } from './validation-form';
import {
  includeUnSupportedTextProvider,
  isValidationOnSubmittedProvider,
} from './validation-text-field-state';
import { ValidationTextFormField } from './validation-text-form-field';

let bed: TestService;

beforeEach(async () => {
  // English is fixed because the assertions compare whole messages.
  bed = await createTestService({ seed: false, overrides: [appLanguageNotifierOverride('en')] });
  await bed.service.platform.auth.signInAnonymously();
});
afterEach(() => bed.dispose());

const saved: string[] = [];

function Profile({ initial = '' }: { initial?: string }) {
  const form = useValidationForm();
  return (
    <ValidationForm form={form}>
      <NicknameTextFormField title="Nickname" initialText={initial} onSaved={(text) => saved.push(text)} />
      <ValidationTextFormField
        title="Account"
        initialText="jun@quillora.test"
        maxLength={50}
        inputType="disabled"
      />
      <button type="button" onClick={() => form.save()}>
        Save
      </button>
    </ValidationForm>
  );
}

function renderProfile(initial?: string) {
  // Emptied in place, because the onSaved closure pushes into this same array.
  saved.length = 0;
  render(
    <ProviderScope container={bed.container}>
      <Profile initial={initial} />
    </ProviderScope>,
  );
  return { nickname: screen.getByRole('textbox', { name: 'Nickname' }), user: userEvent.setup() };
}

/**
 * Prompts come in call order, so comparing the list checks both how many checks ran and for which
 * texts.
 */
const checked = () =>
  bed.service.control.functions
    .calls('detectBadWordsV2')
    .map((call) => (call.data as { prompt: string }).prompt);
/**
 * Gives null when no alert is shown; queryByRole throws on several matches, so at most one message
 * may be on the page.
 */
const message = () => screen.queryByRole('alert')?.textContent ?? null;

describe('the nickname field', () => {
  it('removes a Korean syllable at once and says so before any submit', async () => {
    const { nickname, user } = renderProfile('ab');
    // The syllable is stripped and raises the unsupported flag, then "c" passes unchanged and
    // lowers it: "ab", "ab", "abc".
    await user.type(nickname, '가c');
    expect(nickname).toHaveValue('abc');
    // The last edit was ASCII again: the note goes away.
    expect(message()).toBeNull();
    await user.type(nickname, '나');
    expect(nickname).toHaveValue('abc');
    expect(message()).toBe('Allow only English letters and numbers.');
    expect(bed.container.read(includeUnSupportedTextProvider)).toBe(true);
  });

  // The 22 characters must come in as initial text: maxLength limits typing only, and initialText
  // is merely stripped of non-ASCII characters.
  it.each([
    ['an empty nickname', '', 'Please enter at least 1 character.'],
    ['a nickname that came in longer than 20', 'a'.repeat(22), 'Please enter within 20 characters.'],
    ['a fine nickname', 'jun', null],
  ])('on submit, shows the message for %s', async (_name, initial, expected) => {
    const { nickname, user } = renderProfile(initial);
    await user.click(nickname);
    await user.keyboard('{Enter}');
    expect(message()).toBe(expected);
    expect(bed.container.read(isValidationOnSubmittedProvider)).toBe(true);
  });

  it('takes no more than 20 characters, and counts them', async () => {
    const { nickname, user } = renderProfile();
    await user.type(nickname, 'abcdefghijklmnopqrstuvwxyz');
    expect(nickname).toHaveValue('abcdefghijklmnopqrst');
    expect(screen.getByText('20 / 20')).toBeInTheDocument();
  });

  it('shows a detected word only after submit, and the next edit takes the message away', async () => {
    const { nickname, user } = renderProfile();
    await user.type(nickname, 'naked');
    // Five keystrokes lead to one call, because each new one arrives within the 200 ms pause and
    // replaces the waiting check.
    await waitFor(() => expect(checked()).toEqual(['naked']));
    expect(message()).toBeNull();

    // The check has already started and cleared pendingCheck, so Enter starts no second one.
    await user.keyboard('{Enter}');
    await waitFor(() => expect(message()).toBe('It does not comply with our Terms of Service.'));
    await user.type(nickname, 'x');
    expect(message()).toBeNull();
  });

  it('waits for a pause in typing and keeps only the answer for the text in the field', async () => {
    // The frozen clock holds back the delayed answer, while the field's own debounce still runs
    // out.
    bed.service.control.clock.freeze();
    bed.service.control.functions.scenario('detectBadWordsV2', { delayMs: 1_000 });
    const { nickname, user } = renderProfile();
    await user.type(nickname, 'naked');
    await waitFor(() => expect(checked()).toEqual(['naked']));
    // Lifted before "cat" is typed, so that the second check is answered ahead of the first.
    bed.service.control.functions.scenario('detectBadWordsV2', null);
    // Clearing also schedules a check, for the empty text, but typing "cat" replaces it before the
    // pause is over.
    await user.clear(nickname);
    await user.type(nickname, 'cat');
    await waitFor(() => expect(checked()).toEqual(['naked', 'cat']));

    // The answer for "naked" arrives last; it is not the field's text any more.
    await act(() => bed.service.control.clock.advance(1_000));
    await act(() => bed.service.control.settled());
    // Without a submit no forbidden message could show, and the last assertion would hold even if
    // the late answer had been kept.
    await user.keyboard('{Enter}');
    await act(() => bed.service.control.settled());
    expect(message()).toBeNull();
  });

  it('shows nothing when the check fails, and reports the failure as non-fatal', async () => {
    bed.service.control.functions.scenario('detectBadWordsV2', { code: 'unavailable' });
    const onError = vi.fn();
    window.addEventListener('error', onError);
    const { nickname, user } = renderProfile();
    // Enter follows the last letter at once, so submit() cancels the waiting debounce and runs the
    // check itself. That makes one call and one report.
    await user.type(nickname, 'naked{Enter}');
    await waitFor(() => expect(bed.service.control.crashlytics.reports()).toHaveLength(1));
    expect(bed.service.control.crashlytics.reports()[0].fatal).toBe(false);
    expect(message()).toBeNull();
    // Removed before the assertion, so a failing expectation leaves no listener on the window.
    window.removeEventListener('error', onError);
    expect(onError).not.toHaveBeenCalled();
    expectOnlyAppErrors('PlatformError: unavailable');
  });
});

describe('the validated field', () => {
  it('trims the text when the focus comes and goes, and the form saves it', async () => {
    // The spaces survive the first render, since trimming happens only on focus and blur.
    const { nickname, user } = renderProfile('  abc  ');
    await user.click(nickname);
    await user.tab();
    expect(nickname).toHaveValue('abc');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(saved).toEqual(['abc']);
  });

  it('offers a clear button while focused, which empties the field and resets both flags', async () => {
    const { nickname, user } = renderProfile('jun');
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
    await user.click(nickname);
    await user.keyboard('{Enter}');
    expect(nickname).not.toHaveFocus();
    // Raised by hand, because the text here is plain ASCII and would leave the flag false, proving
    // nothing about the reset.
    bed.container.read(includeUnSupportedTextProvider.notifier).state = true;
    // Enter took the focus away and the clear button with it, so the field is clicked again.
    await user.click(nickname);
    await user.click(screen.getByRole('button', { name: 'Clear' }));
    expect(nickname).toHaveValue('');
    // The button cancels its pointerdown, which keeps the focus in the input.
    expect(nickname).toHaveFocus();
    expect(bed.container.read(isValidationOnSubmittedProvider)).toBe(false);
    expect(bed.container.read(includeUnSupportedTextProvider)).toBe(false);
  });

  it('lets go of the focus when the keyboard hides, so the clear button goes', async () => {
    const { nickname, user } = renderProfile('jun');
    await user.click(nickname);
    const keyboard = bed.service.control.device.keyboard;
    act(() => keyboard.setKeyboard({ visible: true, height: 300 }));
    expect(nickname).toHaveFocus();
    act(() => keyboard.setKeyboard({ visible: false, height: 0 }));
    expect(nickname).not.toHaveFocus();
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
  });

  it('keeps a disabled field as it is, without a check', async () => {
    const { user } = renderProfile();
    const account = screen.getByRole('textbox', { name: 'Account' });
    await user.type(account, 'x');
    expect(account).toHaveValue('jun@quillora.test');
    // The field is read-only rather than disabled in the DOM, so it can still be clicked and
    // focused, but typing never reaches onChange.
    expect(account).toHaveAttribute('readonly');
    expect(checked()).toEqual([]);
  });
});
