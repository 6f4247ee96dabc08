import { type KeyboardEvent, useEffect, useRef, useState } from 'react';
import { useFixedText } from '@/common-widgets/loading/fixed-text';
import { CustomErrorSnackBar } from '@/common-widgets/snack-bar/custom-error-snack-bar';
import type { TextEditingController } from '@/common-widgets/text-field/text-editing-controller';
import { clearTextLabel } from '@/common-widgets/validation-text-field/clear-text-icon';
import { TextFieldErrorType } from '@/common-widgets/validation-text-field/text-field-error-type';
import { useUnfocusOnKeyboardHide } from '@/common-widgets/validation-text-field/use-unfocus-on-keyboard-hide';
import { useViewContext } from '@/common-widgets/view-context';
import type { AppLocalizations } from '@/l10n/app-localizations';
import type { AsyncValue, ProviderListenable, StateProvider } from '@/lib/provider';
import { useListen, useProviderRef, useWatch } from '@/lib/provider/react';
import { isPlatformError } from '@/platform/platform-error';
import { showSnackbarOnError } from '@/utils/async-value-extension';
import { AssetGenImage } from '@/utils/helpers/asset-gen-image';
import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';
import { logger } from '@/utils/logger';
import styles from './search-query-field.module.css';

export const MAX_QUERY_CHARACTERS = 100;

/** The message a text earns: only spaces, or more than 100 characters; none for an empty text. */
export function queryErrorText(text: string, l10n: AppLocalizations): string | null {
  if (text !== '' && text.trim() === '') return TextFieldErrorType.errorText('empty', l10n);
  if (text.length <= MAX_QUERY_CHARACTERS) return null;
  return l10n.cErrorHorderMsgOver(MAX_QUERY_CHARACTERS);
}

// The field's own scroll view follows a text put in from outside once it is laid out.
const SCROLL_TO_END_DELAY_MS = 50;

const clearIcon = new AssetGenImage('assets/svg/close_text_form_field.svg');
const searchIcon = new AssetGenImage('assets/icons/search.png');
const searchLabel = { en: 'Search', ko: '검색' } as const;

/** The state a search field reads and writes: each page that has one keeps its own. */
export type SearchQueryFieldState = {
  /** The search the field starts. */
  readonly search: ProviderListenable<AsyncValue<unknown>>;
  /** The field's text, trimmed; the field writes it on every change. */
  readonly query: StateProvider<string>;
  /** A text the field is to take over; the field takes it and sets it back to null. */
  readonly initialQuery: StateProvider<string | null>;
  /** The message under the field. */
  readonly errorText: StateProvider<string | null>;
  readonly hasFocus: StateProvider<boolean>;
  /** The button may search. */
  readonly isEnabledSearch: ProviderListenable<boolean>;
  /** The keyboard's search key may search. */
  readonly isEnabledTextField: ProviderListenable<boolean>;
};

export type SearchQueryFieldProps = {
  readonly state: SearchQueryFieldState;
  readonly text: TextEditingController;
  /** Runs the query once it may go; the search key has let the keyboard go first. */
  readonly onSearch: () => void;
  /** Back to no search: after the clear button, and after a failed search. */
  readonly onClear: () => Promise<void>;
  /** The id of the message under the field. */
  readonly errorId: string;
  /** The clear button's size. */
  readonly clearButtonClassName: string;
};

/** The query field and, 8 px to its right, the search button. */
export function SearchQueryField(props: SearchQueryFieldProps) {
  return (
    <div className={styles.row}>
      <QueryTextField {...props} />
      <SearchButton state={props.state} onSearch={props.onSearch} />
    </div>
  );
}

function QueryTextField({
  state,
  text,
  onSearch,
  onClear,
  errorId,
  clearButtonClassName,
}: SearchQueryFieldProps) {
  const l10n = useAppLocalizations();
  const context = useViewContext();
  const { ref } = context;
  const input = useRef<HTMLInputElement>(null);
  const [value, setValue] = useState(text.text);
  const [focused, setFocused] = useState(false);
  const loading = useWatch(state.search).isLoading;
  const error = useWatch(state.errorText);
  useUnfocusOnKeyboardHide();

  // Every change of the text, typed or put in, is checked and becomes the query.
  useEffect(
    () =>
      text.addListener(() => {
        setValue(text.text);
        ref.read(state.errorText.notifier).state = queryErrorText(text.text, l10n);
        ref.read(state.query.notifier).state = text.text.trim();
      }),
    [text, ref, l10n, state],
  );

  useListen(
    state.initialQuery,
    (_previous, next) => {
      if (next === null) return;
      text.value = { text: next, selection: { start: next.length, end: next.length } };
      setTimeout(() => {
        const field = input.current;
        if (!field) return;
        field.setSelectionRange(next.length, next.length);
        field.scrollLeft = field.scrollWidth;
      }, SCROLL_TO_END_DELAY_MS);
      ref.read(state.initialQuery.notifier).state = null;
    },
    { fireImmediately: true },
  );

  // A failed search says so, then clears the field and the search: the page's first view shows again.
  useListen(state.search, (previous, next) => {
    if (!next.hasError || previous?.hasError) return;
    if (isPlatformError(next.error, 'unavailable')) CustomErrorSnackBar.showNetworkMessage(context);
    else showSnackbarOnError(context, next);
    onClear().catch(logger.error);
  });

  const setFocus = (hasFocus: boolean) => {
    setFocused(hasFocus);
    ref.read(state.hasFocus.notifier).state = hasFocus;
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    if (!ref.read(state.isEnabledTextField)) return;
    // The keyboard goes away, as after any search, so the results show.
    input.current?.blur();
    onSearch();
  };

  const showClear = focused && value !== '' && !loading;
  const border = error !== null ? styles.error : focused && !loading ? styles.focused : '';
  return (
    <div className={styles.fieldColumn}>
      <div className={`${styles.field} ${border}`}>
        <input
          ref={input}
          className={styles.input}
          type="search"
          enterKeyHint="search"
          inputMode="text"
          autoComplete="off"
          spellCheck={false}
          maxLength={MAX_QUERY_CHARACTERS}
          placeholder={l10n.searchHorder}
          aria-label={l10n.searchHorder}
          aria-invalid={error !== null}
          aria-describedby={error !== null ? errorId : undefined}
          readOnly={loading}
          value={value}
          onChange={(event) => {
            text.text = event.target.value;
          }}
          onKeyDown={onKeyDown}
          onFocus={() => setFocus(true)}
          onBlur={() => setFocus(false)}
        />
        {showClear && (
          <button
            type="button"
            className={`${styles.clearButton} ${clearButtonClassName}`}
            aria-label={clearTextLabel(l10n.localeName)}
            // The field keeps the focus (and the keyboard stays) while the text is cleared.
            onPointerDown={(event) => event.preventDefault()}
            onClick={() => onClear().catch(logger.error)}
          >
            {clearIcon.image({ width: 20, height: 20 })}
          </button>
        )}
      </div>
      {error !== null && (
        <p id={errorId} className={styles.errorText} role="alert">
          {error}
        </p>
      )}
    </div>
  );
}

function SearchButton({ state, onSearch }: Pick<SearchQueryFieldProps, 'state' | 'onSearch'>) {
  const ref = useProviderRef();
  const label = useFixedText(searchLabel);
  const error = useWatch(state.errorText) !== null;
  const lit = useWatch(state.isEnabledTextField);
  const border = error ? styles.error : lit ? styles.focused : '';
  return (
    <button
      type="button"
      className={`${styles.searchButton} ${border}`}
      aria-label={label}
      onClick={() => {
        if (ref.read(state.isEnabledSearch)) onSearch();
      }}
    >
      {searchIcon.image({ width: 24, height: 24, color: lit ? '#ffffff' : '#8e8ea4' })}
    </button>
  );
}
