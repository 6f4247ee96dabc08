/*
 * Takes one option word from the user and lets it through two gates before handing it to the
 * owner. The character rule runs on every change and again on submit; the bad-word check runs on
 * submit only, when the owner asks for it. Enter and the add button share the same submit path,
 * and a ref admits one submission at a time. A single error value drives the frame, the message
 * and whether the add button is enabled.
 */
import { type ChangeEvent, useId, useRef, useState } from 'react';
import { type FixedText, useFixedText } from '@/common-widgets/loading/fixed-text';
import { CustomErrorSnackBar } from '@/common-widgets/snack-bar/custom-error-snack-bar';
import { clearTextLabel } from '@/common-widgets/validation-text-field/clear-text-icon';
import { useViewContext } from '@/common-widgets/view-context';
import { detectBadWordsControllerProvider } from '@/features/bad-words/application/detect-bad-words-controller';
import { useProviderRef } from '@/lib/provider/react';
import { AssetGenImage } from '@/utils/helpers/asset-gen-image';
import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';
import styles from './prompt-text-input-widget.module.css';

/**
 * Enforced through the input's maxLength attribute, which limits what the user can type or paste
 * and counts UTF-16 units.
 */
export const OPTION_WORD_MAX_LENGTH = 256;

type PromptTextInputErrorType = 'unsupported' | 'forbidden';

const ERROR_TEXTS: Readonly<Record<PromptTextInputErrorType, FixedText>> = {
  unsupported: {
    en: 'Allow only English letters and numbers.',
    ko: '영문 및 숫자 외의 언어는 입력할 수 없습니다.',
  },
  forbidden: {
    en: 'It does not comply with our Terms of Service.',
    ko: '이 텍스트는 서비스 약관에 적합하지 않습니다.',
  },
};

const ADD_LABEL: FixedText = { en: 'Add', ko: '추가' };
/**
 * Needs at least one character, so an empty string does not match; validate accepts blank text
 * before it gets here.
 */
const ENGLISH_LETTERS_AND_DIGITS = /^[a-zA-Z0-9\s]+$/;
const clearIcon = new AssetGenImage('assets/svg/close_text_form_field.svg');

export type PromptTextInputWidgetProps = {
  readonly hintText: string;
  /** Receives an accepted word; the input is emptied afterwards. */
  readonly onSubmit: (text: string) => void;
  /** Whether a word must pass the service's bad-word check first. */
  readonly checkBadWords: boolean;
};

/** The input of the user's own option words: English letters, digits and spaces only. */
export function PromptTextInputWidget({ hintText, onSubmit, checkBadWords }: PromptTextInputWidgetProps) {
  const ref = useProviderRef();
  const context = useViewContext();
  const l10n = useAppLocalizations();
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  const [error, setError] = useState<PromptTextInputErrorType | null>(null);
  // A ref rather than state because it changes at once: a second Enter before the next render
  // would still see an old state value and submit the same word twice.
  const submitting = useRef(false);
  const input = useRef<HTMLInputElement>(null);
  const errorId = useId();
  const unsupported = useFixedText(ERROR_TEXTS.unsupported);
  const forbidden = useFixedText(ERROR_TEXTS.forbidden);
  const addLabel = useFixedText(ADD_LABEL);
  const errorText = error === 'unsupported' ? unsupported : error === 'forbidden' ? forbidden : null;
  const hasText = text.trim() !== '';

  /** Shows at once whether the text can be a word; an empty or blank text is no error. */
  const validate = (value: string): boolean => {
    // "red cat 2" passes, "café" fails on the é, and three spaces pass as blank. Blank text is
    // still kept from being submitted by hasText.
    const valid = value.trim() === '' || ENGLISH_LETTERS_AND_DIGITS.test(value);
    setError(valid ? null : 'unsupported');
    return valid;
  };

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    setText(event.target.value);
    validate(event.target.value);
  };

  const submit = async () => {
    // Validating again also clears an earlier "forbidden" error. Enter can therefore send a
    // refused word to the check once more, while the add button stays disabled until the text
    // changes.
    if (submitting.current || !hasText || !validate(text)) return;
    submitting.current = true;
    try {
      if (checkBadWords) {
        const response = await ref.read(detectBadWordsControllerProvider.notifier).detectBadWords(text);
        // The widget may have gone while the check was running; stopping here keeps a late answer
        // from adding a word or touching state.
        if (!ref.mounted()) return;
        if (response === null) {
          // No answer: the word is not let through unchecked.
          if (ref.read(detectBadWordsControllerProvider).hasError)
            CustomErrorSnackBar.showRetryMessage(context);
          return;
        }
        // A refused word stays in the field so the user can edit it; the next change runs
        // validate, which replaces this error.
        if (response.isDetect) {
          setError('forbidden');
          return;
        }
        setError(null);
      }
      // The word goes out as typed, outer spaces included. The field is emptied only after the
      // owner has taken it, so if onSubmit throws, the text is kept.
      onSubmit(text);
      setText('');
    } finally {
      // Runs on every way out, the early returns and thrown errors included; otherwise one refused
      // word would block all later submissions.
      submitting.current = false;
    }
  };

  // An error outranks focus, so a focused field with bad text shows the error frame.
  const frame = errorText !== null ? styles.error : focused ? styles.focused : '';
  const addFrame = errorText !== null ? styles.error : focused && hasText ? styles.focused : '';
  const addEnabled = errorText === null && hasText;

  return (
    <div className={styles.root}>
      <div className={styles.column}>
        <div className={`${styles.field} ${frame}`}>
          <input
            ref={input}
            className={`${styles.input} text-app-body1`}
            value={text}
            placeholder={hintText}
            aria-label={hintText}
            aria-invalid={errorText !== null || undefined}
            aria-describedby={errorText !== null ? errorId : undefined}
            maxLength={OPTION_WORD_MAX_LENGTH}
            autoComplete="off"
            autoCapitalize="off"
            spellCheck={false}
            enterKeyHint="done"
            onChange={onChange}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            onKeyDown={(event) => {
              // While an input method is composing, Enter confirms the composition and must not
              // submit half-finished text.
              if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
              event.preventDefault();
              void submit();
              // Focus leaves without waiting for the check. Without a check, submit has no await
              // to stop at, so the word has already been handed over by now.
              event.currentTarget.blur();
            }}
          />
          {text !== '' && (
            <button
              type="button"
              className={styles.clear}
              aria-label={clearTextLabel(l10n.localeName)}
              onPointerDown={(event) => event.preventDefault()}
              onMouseDown={(event) => event.preventDefault()}
              onClick={() => {
                setText('');
                // Validating the empty string removes any error left from the cleared text, which
                // setText alone would not do.
                validate('');
              }}
            >
              {clearIcon.image({ width: 20, height: 20 })}
            </button>
          )}
        </div>
        {errorText !== null && (
          <p id={errorId} className={`${styles.message} text-app-caption1`} role="alert">
            {errorText}
          </p>
        )}
      </div>
      <button
        type="button"
        className={`${styles.add} ${addFrame}`}
        aria-label={addLabel}
        disabled={!addEnabled}
        onClick={() => void submit()}
      >
        <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden focusable="false">
          <path d="M12 5v14M5 12h14" stroke="currentColor" strokeWidth={2} strokeLinecap="round" />
        </svg>
      </button>
    </div>
  );
}
