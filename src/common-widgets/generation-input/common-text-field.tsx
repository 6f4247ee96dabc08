import { type KeyboardEvent, useRef, useState } from 'react';
import { detectBadWordsControllerProvider } from '@/features/bad-words/application/detect-bad-words-controller';
import { detectDenyTextProvider } from '@/features/bad-words/application/detect-deny-text-provider';
import { useProviderRef, useWatch } from '@/lib/provider/react';
import styles from './common-text-field.module.css';

export const COMMON_TEXT_FIELD_MAX_LENGTH = 250;

export type CommonTextFieldProps = {
  /** The field's text; the counter follows it, also when it is set from outside. */
  readonly value: string;
  readonly onChanged: (text: string) => void;
  readonly onFocusChanged?: (focused: boolean) => void;
  /** Lines shown; longer text scrolls inside the box. */
  readonly maxLines?: number;
  /** The field's accessible name. */
  readonly label: string;
  readonly placeholder?: string;
};

/**
 * The multi-line field of prompts and titles: at most 250 characters with a counter. Leaving it (or
 * the keyboard's done key) checks the trimmed text for bad words; when some are found the field
 * keeps the focus and its frame turns red until the text changes.
 */
export function CommonTextField({
  value,
  onChanged,
  onFocusChanged,
  maxLines = 4,
  label,
  placeholder,
}: CommonTextFieldProps) {
  const ref = useProviderRef();
  const field = useRef<HTMLTextAreaElement>(null);
  const [focused, setFocused] = useState(false);
  const detection = useWatch(detectBadWordsControllerProvider);
  const denied = useWatch(detectDenyTextProvider);
  const refused = denied || detection.valueOrNull?.isDetect === true;
  const count = value.length;

  const check = async (text: string) => {
    // A failed check marks nothing: this field lets no text through by itself.
    const response = await ref.read(detectBadWordsControllerProvider.notifier).detectBadWords(text);
    if (response?.isDetect && ref.mounted()) field.current?.focus();
  };

  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    // The keyboard's done key ends the editing; leaving the field runs the check.
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    event.currentTarget.blur();
  };

  return (
    <div className={`${styles.box} ${focused ? (refused ? styles.refused : styles.focused) : ''}`}>
      <textarea
        ref={field}
        className={`${styles.input} text-app-body1`}
        style={{ height: `calc(${maxLines} * 1.4em)` }}
        aria-label={label}
        aria-invalid={refused || undefined}
        placeholder={placeholder}
        value={value}
        rows={maxLines}
        maxLength={COMMON_TEXT_FIELD_MAX_LENGTH}
        enterKeyHint="done"
        onChange={(event) => {
          ref.read(detectBadWordsControllerProvider.notifier).initialize();
          onChanged(event.target.value);
        }}
        onKeyDown={onKeyDown}
        onFocus={() => {
          setFocused(true);
          onFocusChanged?.(true);
        }}
        onBlur={(event) => {
          setFocused(false);
          onFocusChanged?.(false);
          void check(event.currentTarget.value.trim());
        }}
      />
      <p className={`${styles.counter} text-app-caption1`}>
        <span className={count > COMMON_TEXT_FIELD_MAX_LENGTH ? styles.over : undefined}>{count}</span>
        {` / ${COMMON_TEXT_FIELD_MAX_LENGTH}`}
      </p>
    </div>
  );
}
