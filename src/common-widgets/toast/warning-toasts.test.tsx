/*
 * Checks the warning toasts as a user meets them: each is found by its alert role, and its text,
 * links and position are read from the DOM. The test bed's control stands for the device, giving
 * the addresses opened in the browser and setting the keyboard. Its container lets a test change
 * the app language under a mounted toast.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { appLanguageNotifierProvider } from '@/features/settings/application/app-language-notifier';
import { renderKit } from '../kit-test-bed';
import { ErrorToastBottomBox, toastBottomOffset } from './error-toast-bottom-box';
import {
  BadWordsWarningToast,
  DenyTextWarningToast,
  MaskedImageWarningToast,
  ResourceExhaustedToast,
  TranslationWarningToast,
  warningToastTexts,
} from './warning-toasts';

describe('BadWordsWarningToast', () => {
  it('shows the words quoted inside the message, and "Terms of Service" opens the terms page in the browser', async () => {
    const { control } = await renderKit(<BadWordsWarningToast words={['a', 'b']} />);
    const toast = screen.getByRole('alert');
    expect(toast).toHaveTextContent(/'a', 'b' may not comply with our Terms of Service/);
    fireEvent.click(within(toast).getByRole('link', { name: 'Terms of Service' }));
    await waitFor(() =>
      expect(control.device.system.openedUrls()).toEqual([
        expect.stringMatching(/^https:\/\/.+terms-of-service-en$/),
      ]),
    );
  });

  it('shows a word holding markup as its text, with no link of its own', async () => {
    const word = `<link href='https://evil.test'>x</link>`;
    await renderKit(<BadWordsWarningToast words={[word]} />);
    const toast = screen.getByRole('alert');
    expect(toast).toHaveTextContent(`'${word}'`);
    // The message brings one link of its own; a link tag taken from the word would add a second
    // entry, "x", to this list.
    expect(
      within(toast)
        .getAllByRole('link')
        .map((link) => link.textContent),
    ).toEqual(['Terms of Service']);
  });

  it('shows a word that comes in bold as the word alone', async () => {
    // The b tags are removed before the word is escaped; in the other order they would show as
    // text around the word. The pattern below is anchored at the start to catch that.
    await renderKit(<BadWordsWarningToast words={['<b>gore</b>', 'sexy']} />);
    expect(screen.getByRole('alert')).toHaveTextContent(/^'gore', 'sexy' may not comply/);
  });

  it('follows a change of the app language at once', async () => {
    const { container } = await renderKit(<BadWordsWarningToast words={['a']} />);
    // The async act waits for the language change and the redraw it causes, so the next line reads
    // the new text.
    await act(async () => container.read(appLanguageNotifierProvider.notifier).setLanguage('ko'));
    expect(screen.getByRole('alert').textContent).not.toMatch(/may not comply/);
  });
});

describe('fixed warning toasts', () => {
  it.each([
    ['DenyTextWarningToast', <DenyTextWarningToast key="d" />, warningToastTexts.denyText],
    ['MaskedImageWarningToast', <MaskedImageWarningToast key="m" />, warningToastTexts.maskedImage],
    ['ResourceExhaustedToast', <ResourceExhaustedToast key="r" />, warningToastTexts.resourceExhausted],
    ['TranslationWarningToast', <TranslationWarningToast key="t" />, warningToastTexts.translation],
  ])('%s in English and Korean', async (_name, toast, text) => {
    for (const language of ['en', 'ko'] as const) {
      const { view } = await renderKit(toast, { language });
      expect(screen.getByRole('alert')).toHaveTextContent(text[language]);
      // Both languages run in one test, so the first toast has to go before the second is drawn:
      // getByRole throws when it finds two alerts.
      view.unmount();
    }
  });
});

describe('ErrorToastBottomBox', () => {
  // With a keyboard the offset is 4 + 300 = 304 and the inset is left out; without one it is the
  // larger of 4 and the inset, so 34 and then 4.
  it.each([
    ['304 above the bottom over a keyboard 300 high', 300, 0, 304],
    ['34 above it with the keyboard closed and a 34 safe-area inset', null, 34, 34],
    ['4 above it with the keyboard closed and no inset', null, 0, 4],
  ])('places the toast %s', (_name, keyboard, inset, bottom) => {
    expect(toastBottomOffset(keyboard, inset)).toBe(bottom);
  });

  it('lifts the toast above the keyboard and lowers it again', async () => {
    const { control } = await renderKit(<ErrorToastBottomBox toast={<DenyTextWarningToast />} />);
    const box = screen.getByTestId('error-toast-bottom-box');
    act(() => control.device.keyboard.setKeyboard({ visible: true, height: 300 }));
    expect(box.style.bottom).toBe('304px');
    act(() => control.device.keyboard.setKeyboard({ visible: false, height: 0 }));
    // A hidden keyboard leaves no inline bottom at all, which hands the position back to the style
    // sheet.
    expect(box.style.bottom).toBe('');
  });
});
