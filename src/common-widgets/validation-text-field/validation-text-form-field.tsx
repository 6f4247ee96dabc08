import { type ChangeEvent, useEffect, useId, useRef, useState } from 'react';
import { errorLoggerProvider } from '@/exceptions/error-logger';
import { detectBadWordsRepositoryProvider } from '@/features/bad-words/data/detect-bad-words-repository';
import { useProviderRef, useWatch } from '@/lib/provider/react';
import { Debounce } from '@/utils/helpers/debounce';
import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';
import { ClearTextIcon, clearTextLabel } from './clear-text-icon';
import { TextFieldErrorType, type TextFieldInputType } from './text-field-error-type';
import { useUnfocusOnKeyboardHide } from './use-unfocus-on-keyboard-hide';
import { useFormField } from './validation-form';
import {
  includeUnSupportedTextProvider,
  isValidationOnSubmittedProvider,
} from './validation-text-field-state';
import styles from './validation-text-form-field.module.css';

// Anything beyond ASCII: code points above U+007F.
const NON_ASCII = /[\u0080-\u{10FFFF}]+/gu;
const BAD_WORD_DEBOUNCE_MS = 200;

export const withoutNonAscii = (text: string): string => text.replace(NON_ASCII, '');

export type ValidationTextFormFieldProps = {
  readonly title: string;
  readonly initialText?: string;
  readonly hintText?: string;
  readonly showCounter?: boolean;
  readonly maxLength: number;
  readonly badWordCheck?: boolean;
  readonly inputType?: TextFieldInputType;
  /** Receives the text when the form saves. */
  readonly onSaved?: (text: string) => void;
  /** Runs before the field's own checks; the first message wins. */
  readonly validator?: (text: string) => string | null;
  /** The keyboard's done key. */
  readonly onSubmitted?: (text: string) => void;
  readonly onChanged?: (text: string) => void;
};

type BadWordAnswer = { readonly text: string; readonly isDetect: boolean };

/**
 * A titled single-line field of a form that takes ASCII only: other characters are removed as they
 * are typed. With the bad-word check on, the text is checked as it changes and "forbidden" shows
 * once the form was submitted; only the answer for the text in the field counts.
 */
export function ValidationTextFormField({
  title,
  initialText = '',
  hintText,
  showCounter = false,
  maxLength,
  badWordCheck = false,
  inputType = 'normal',
  onSaved,
  validator,
  onSubmitted,
  onChanged,
}: ValidationTextFormFieldProps) {
  const ref = useProviderRef();
  const l10n = useAppLocalizations();
  const inputId = useId();
  const errorId = useId();
  const input = useRef<HTMLInputElement>(null);
  const [text, setText] = useState(() => withoutNonAscii(initialText));
  const [focused, setFocused] = useState(false);
  const [validating, setValidating] = useState(false);
  // Set as the answer arrives, so that a validation right after judges it; the state redraws.
  const latestAnswer = useRef<BadWordAnswer | null>(null);
  const [, setAnswer] = useState<BadWordAnswer | null>(null);
  const latestCheck = useRef(0);
  const debounce = useRef(new Debounce(BAD_WORD_DEBOUNCE_MS));
  const pendingCheck = useRef<string | null>(null);
  const runningCheck = useRef<Promise<void> | null>(null);
  // Re-validate when the shared flags change.
  useWatch(isValidationOnSubmittedProvider);
  useWatch(includeUnSupportedTextProvider);
  useUnfocusOnKeyboardHide();
  useEffect(() => () => debounce.current.cancel(), []);

  const disabled = inputType === 'disabled';

  const messageFor = (value: string): string | null => {
    const extra = validator?.(value) ?? null;
    if (extra !== null) return extra;
    // Leaving the field trims it; the answer still belongs to that text.
    const known = latestAnswer.current;
    const flagged = known?.isDetect === true && known.text.trim() === value.trim();
    if (badWordCheck && ref.read(isValidationOnSubmittedProvider) && flagged) {
      return TextFieldErrorType.errorText('forbidden', l10n);
    }
    return null;
  };

  const check = (value: string): Promise<void> => {
    pendingCheck.current = null;
    const current = ++latestCheck.current;
    const run = (async () => {
      try {
        const response = await ref.read(detectBadWordsRepositoryProvider).detectBadWords({ prompt: value });
        if (current === latestCheck.current && ref.mounted()) {
          latestAnswer.current = { text: value, isDetect: response.isDetect };
          setAnswer(latestAnswer.current);
        }
      } catch (error) {
        // No answer for this text: nothing shows, and the failure is reported, never left uncaught.
        void ref.read(errorLoggerProvider).logError(error);
      }
    })();
    runningCheck.current = run;
    return run;
  };

  useFormField({
    validate: () => {
      setValidating(true);
      return messageFor(input.current?.value ?? text) === null;
    },
    save: () => onSaved?.(input.current?.value ?? text),
    settle: async () => {
      // A check still waiting for the pause in typing runs now; one under way is waited for.
      if (pendingCheck.current !== null) {
        debounce.current.cancel();
        await check(pendingCheck.current);
      } else await runningCheck.current;
    },
  });

  const scheduleCheck = (value: string) => {
    pendingCheck.current = value;
    debounce.current.call(() => void check(value));
  };

  const setSubmitted = (value: boolean) => {
    ref.read(isValidationOnSubmittedProvider.notifier).state = value;
  };
  const setUnsupported = (value: boolean) => {
    ref.read(includeUnSupportedTextProvider.notifier).state = value;
  };

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const typed = event.target.value;
    const next = withoutNonAscii(typed);
    setSubmitted(false);
    setValidating(true);
    setText(next);
    if (badWordCheck) scheduleCheck(next);
    setUnsupported(next !== typed);
    if (next !== typed) {
      // The cursor goes to the end once the removed characters are gone.
      requestAnimationFrame(() => input.current?.setSelectionRange(next.length, next.length));
    }
    onChanged?.(next);
  };

  const onFocusChange = (hasFocus: boolean) => {
    setFocused(hasFocus);
    setText((value) => value.trim());
  };

  const submit = () => {
    // A check still waiting for the pause in typing runs now, so the submitted text gets its answer.
    if (pendingCheck.current !== null) {
      debounce.current.cancel();
      void check(pendingCheck.current);
    }
    onSubmitted?.(text);
  };

  const clear = () => {
    setText('');
    setSubmitted(false);
    setUnsupported(false);
    onChanged?.('');
  };

  const message = validating ? messageFor(text) : null;
  const frame = message !== null ? styles.error : focused ? styles.focused : '';

  return (
    <div className={styles.root}>
      <div className={styles.header}>
        <label htmlFor={inputId} className={`${styles.title} text-app-body1-bold`}>
          {title}
        </label>
        {showCounter && (
          <span className={`${styles.counter} text-app-caption1`}>{`${text.length} / 20`}</span>
        )}
      </div>
      <div className={`${styles.frame} ${disabled ? styles.disabled : ''} ${frame}`}>
        <input
          ref={input}
          id={inputId}
          className={`${styles.input} text-app-body1`}
          value={text}
          placeholder={hintText}
          maxLength={maxLength}
          readOnly={disabled}
          aria-invalid={message !== null || undefined}
          aria-describedby={message !== null ? errorId : undefined}
          autoComplete="off"
          autoCapitalize="off"
          spellCheck={false}
          enterKeyHint="done"
          onChange={onChange}
          onFocus={() => onFocusChange(true)}
          onBlur={() => onFocusChange(false)}
          onKeyDown={(event) => {
            if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
            event.preventDefault();
            submit();
            // As the keyboard's done key does, the editing ends here.
            event.currentTarget.blur();
          }}
        />
        {focused && text !== '' && !disabled && (
          <button
            type="button"
            className={styles.clear}
            aria-label={clearTextLabel(l10n.localeName)}
            // Keeps the focus in the field, so the button stays until it is pressed.
            onPointerDown={(event) => event.preventDefault()}
            onClick={clear}
          >
            <ClearTextIcon size={20} />
          </button>
        )}
      </div>
      {message !== null && (
        <p id={errorId} className={`${styles.message} text-app-caption1`} role="alert">
          {message}
        </p>
      )}
    </div>
  );
}
