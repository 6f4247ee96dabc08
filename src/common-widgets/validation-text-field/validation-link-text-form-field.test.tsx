/*
 * Runs two link fields in one form against a test service whose signed-in user has a stored link
 * for Instagram alone. The fields take the user and the bad-word state from the same container
 * that the tests read, so effects on shared state can be checked directly. Each test gets a fresh
 * service, and saving goes through the form's button.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { detectBadWordsControllerProvider } from '@/features/bad-words/application/detect-bad-words-controller';
import { appLanguageNotifierOverride } from '@/features/settings/application/app-language-notifier';
import { ProviderScope } from '@/lib/provider/react';
import { createTestService, type TestService } from '@/testing/test-service';
import { useValidationForm, ValidationForm } from './validation-form';
import { ValidationLinkTextFormField } from './validation-link-text-form-field';

let bed: TestService;

beforeEach(async () => {
  bed = await createTestService({ overrides: [appLanguageNotifierOverride('en')] });
  bed.control.auth.signInAs('seed-jun');
  // Sets the whole links field, so YouTube has no stored link.
  await bed.service.services.firestore
    .doc('users/seed-jun')
    .update({ socialLinks: { instagram: 'jun.draws' } });
});
afterEach(() => bed.dispose());

/**
 * Shared by all the tests, so it is emptied at each render.
 */
const saved: string[] = [];

/**
 * The YouTube field has text but no save callback, so only the Instagram field adds to the saved
 * list.
 */
function Links() {
  const form = useValidationForm();
  return (
    <ValidationForm form={form}>
      <ValidationLinkTextFormField
        socialType="instagram"
        initialText="jun.draws"
        onSaved={(t) => saved.push(t)}
      />
      <ValidationLinkTextFormField socialType="youtube" initialText="채널youtube.com/@jun" />
      <button type="button" onClick={() => form.save()}>
        Save
      </button>
    </ValidationForm>
  );
}

function renderLinks() {
  saved.length = 0;
  render(
    <ProviderScope container={bed.container}>
      <Links />
    </ProviderScope>,
  );
  return userEvent.setup();
}

it('draws the icon white for a network the user has a link for', async () => {
  renderLinks();
  // The user's document arrives through a stream, and until it does the icon counts as not linked.
  await waitFor(() =>
    expect(screen.getByRole('img', { name: 'Instagram' })).toHaveAttribute('data-linked', 'true'),
  );
  // The field holds text, yet its icon stays unlit: the mark follows the stored document. Checked
  // after the wait, when that document has arrived.
  expect(screen.getByRole('img', { name: 'YouTube' })).toHaveAttribute('data-linked', 'false');
});

it('shows the address prefix and starts from the stored text without other characters than ASCII', () => {
  renderLinks();
  // The visible prefix is hidden from assistive technology, so the input's own name repeats it.
  expect(screen.getByRole('textbox', { name: 'Instagram instagram.com/' })).toHaveValue('jun.draws');
  expect(screen.getByText('instagram.com/')).toBeInTheDocument();
  expect(screen.getByRole('textbox', { name: 'YouTube' })).toHaveValue('youtube.com/@jun');
});

it('takes away an earlier bad-word mark on each change, and clears and saves its text', async () => {
  const user = renderLinks();
  // The field reads this provider without watching it, so a listener keeps the state in use
  // between the steps.
  bed.container.listen(detectBadWordsControllerProvider, () => {});
  await bed.container.read(detectBadWordsControllerProvider.notifier).detectBadWords('naked');
  expect(bed.container.read(detectBadWordsControllerProvider).value?.isDetect).toBe(true);

  const field = screen.getByRole('textbox', { name: 'Instagram instagram.com/' });
  await user.type(field, '_');
  expect(bed.container.read(detectBadWordsControllerProvider).value).toBeNull();

  // The button exists only while the field has focus and text; the typing above provides both.
  await user.click(screen.getByRole('button', { name: 'Clear' }));
  expect(field).toHaveValue('');
  await user.type(field, 'new.me');
  await user.click(screen.getByRole('button', { name: 'Save' }));
  expect(saved).toEqual(['new.me']);
});
