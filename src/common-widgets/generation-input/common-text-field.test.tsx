import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { detectDenyTextProvider } from '@/features/bad-words/application/detect-deny-text-provider';
import { ProviderScope } from '@/lib/provider/react';
import { expectOnlyAppErrors } from '@/testing/app-log';
import { createTestService, type TestService } from '@/testing/test-service';
import { CommonTextField } from './common-text-field';

let bed: TestService;

beforeEach(async () => {
  bed = await createTestService({ seed: false });
  await bed.service.platform.auth.signInAnonymously();
});
afterEach(() => bed.dispose());

function Title({ initial = '' }: { initial?: string }) {
  const [title, setTitle] = useState(initial);
  return (
    <>
      <CommonTextField label="Title" value={title} onChanged={setTitle} />
      <button type="button" onClick={() => setTitle('x'.repeat(251))}>
        Fill
      </button>
    </>
  );
}

function renderTitle(initial?: string) {
  render(
    <ProviderScope container={bed.container}>
      <Title initial={initial} />
    </ProviderScope>,
  );
  return { field: screen.getByRole('textbox', { name: 'Title' }), user: userEvent.setup() };
}

const checkedTexts = () =>
  bed.service.control.functions
    .calls('detectBadWordsV2')
    .map((call) => (call.data as { prompt: string }).prompt);

describe('CommonTextField', () => {
  it('counts the characters, also of a text set from outside, and cuts typing at 250', async () => {
    const { field, user } = renderTitle('cat');
    expect(screen.getByText('/ 250', { exact: false }).textContent).toBe('3 / 250');
    await user.type(field, 's');
    expect(screen.getByText('/ 250', { exact: false }).textContent).toBe('4 / 250');
    await user.click(screen.getByRole('button', { name: 'Fill' }));
    expect(screen.getByText('/ 250', { exact: false }).textContent).toBe('251 / 250');
    await user.clear(field);
    await user.paste('y'.repeat(300));
    expect(field).toHaveValue('y'.repeat(250));
  });

  it('checks the trimmed text when left: only spaces check an empty text', async () => {
    const { field, user } = renderTitle();
    await user.type(field, '   ');
    await user.tab();
    await waitFor(() => expect(checkedTexts()).toEqual(['']));
    expect(field).not.toHaveFocus();
  });

  it('keeps the focus with a red frame when words are found, until the text changes', async () => {
    const { field, user } = renderTitle();
    await user.type(field, ' naked cat ');
    await user.tab();
    await waitFor(() => expect(field).toHaveFocus());
    expect(field).toHaveAttribute('aria-invalid', 'true');
    expect(checkedTexts()).toEqual(['naked cat']);

    await user.type(field, 's');
    expect(field).not.toHaveAttribute('aria-invalid');
  });

  it('ends editing on the done key, without a new line, and checks the text', async () => {
    const { field, user } = renderTitle();
    await user.type(field, 'cat{Enter}');
    expect(field).toHaveValue('cat');
    expect(field).not.toHaveFocus();
    await waitFor(() => expect(checkedTexts()).toEqual(['cat']));
  });

  it('draws the refused frame while typed text is denied', async () => {
    const { field, user } = renderTitle();
    await user.click(field);
    expect(field).not.toHaveAttribute('aria-invalid');
    bed.container.read(detectDenyTextProvider.notifier).state = true;
    await waitFor(() => expect(field).toHaveAttribute('aria-invalid', 'true'));
  });

  it('shows nothing for a failed check, and reports it as non-fatal', async () => {
    bed.service.control.functions.scenario('detectBadWordsV2', { code: 'unavailable' });
    const { field, user } = renderTitle();
    await user.type(field, 'naked');
    await user.tab();
    await waitFor(() => expect(bed.service.control.crashlytics.reports()).toHaveLength(1));
    expect(bed.service.control.crashlytics.reports()[0].fatal).toBe(false);
    expect(field).not.toHaveFocus();
    expect(field).not.toHaveAttribute('aria-invalid');
    expectOnlyAppErrors('PlatformError: unavailable');
  });
});
