import { type KeyboardEvent, useEffect, useRef, useState } from 'react';
import { useFixedText } from '@/common-widgets/loading/fixed-text';
import { CustomErrorSnackBar } from '@/common-widgets/snack-bar/custom-error-snack-bar';
import { TextEditingController } from '@/common-widgets/text-field/text-editing-controller';
import { clearTextLabel } from '@/common-widgets/validation-text-field/clear-text-icon';
import { TextFieldErrorType } from '@/common-widgets/validation-text-field/text-field-error-type';
import { useUnfocusOnKeyboardHide } from '@/common-widgets/validation-text-field/use-unfocus-on-keyboard-hide';
import { useViewContext } from '@/common-widgets/view-context';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { useListen, useProviderRef, useWatch } from '@/lib/provider/react';
import { isPlatformError } from '@/platform/platform-error';
import { showSnackbarOnError } from '@/utils/async-value-extension';
import { AssetGenImage } from '@/utils/helpers/asset-gen-image';
import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';
import { logger } from '@/utils/logger';
import { searchScreenControllerProvider } from '../result/search-screen-controller';
import styles from './search-input-component.module.css';
import {
  hasTextFieldFocusProvider,
  initialQueryProvider,
  isEnabledSearchProvider,
  isEnabledTextFieldProvider,
  queryProvider,
  selectedSearchFilterTypeProvider,
  textFieldErrorTextProvider,
} from './search-page-state';
import { clearControllersForSearch, submitSearchQuery } from './submit-search-query';

export const MAX_QUERY_CHARACTERS = 100;
// The field's own scroll view follows a text put in from outside once it is laid out.
const SCROLL_TO_END_DELAY_MS = 50;

const clearIcon = new AssetGenImage('assets/svg/close_text_form_field.svg');
const searchIcon = new AssetGenImage('assets/icons/search.png');
const searchLabel = { en: 'Search', ko: '검색' } as const;

/** The message a text earns: only spaces, or more than 100 characters; none for an empty text. */
export function queryErrorText(text: string, l10n: AppLocalizations): string | null {
  if (text !== '' && text.trim() === '') return TextFieldErrorType.errorText('empty', l10n);
  if (text.length <= MAX_QUERY_CHARACTERS) return null;
  return l10n.cErrorHorderMsgOver(MAX_QUERY_CHARACTERS);
}

/** The query field and the search button at its right. */
export function SearchInputComponent() {
  const text = useRef(new TextEditingController()).current;
  useEffect(() => () => text.dispose(), [text]);
  return (
    <div className={styles.component}>
      <QueryTextField text={text} />
      <SearchButton />
    </div>
  );
}

function QueryTextField({ text }: { readonly text: TextEditingController }) {
  const l10n = useAppLocalizations();
  const context = useViewContext();
  const ref = context.ref;
  const input = useRef<HTMLInputElement>(null);
  const [value, setValue] = useState(text.text);
  const [focused, setFocused] = useState(false);
  const loading = useWatch(searchScreenControllerProvider).isLoading;
  const error = useWatch(textFieldErrorTextProvider);
  useUnfocusOnKeyboardHide();

  // Every change of the text, typed or put in, is checked and becomes the query.
  useEffect(
    () =>
      text.addListener(() => {
        setValue(text.text);
        ref.read(textFieldErrorTextProvider.notifier).state = queryErrorText(text.text, l10n);
        ref.read(queryProvider.notifier).state = text.text.trim();
      }),
    [text, ref, l10n],
  );

  useListen(
    initialQueryProvider,
    (_previous, next) => {
      if (next === null) return;
      text.value = { text: next, selection: { start: next.length, end: next.length } };
      setTimeout(() => {
        const field = input.current;
        if (!field) return;
        field.setSelectionRange(next.length, next.length);
        field.scrollLeft = field.scrollWidth;
      }, SCROLL_TO_END_DELAY_MS);
      ref.read(initialQueryProvider.notifier).state = null;
    },
    { fireImmediately: true },
  );

  // A failed search clears the field and the search: the page shows its first view again, and says why.
  useListen(searchScreenControllerProvider, (previous, next) => {
    if (!next.hasError || previous?.hasError) return;
    if (isPlatformError(next.error, 'unavailable')) CustomErrorSnackBar.showNetworkMessage(context);
    else showSnackbarOnError(context, next);
    clearControllersForSearch(ref, text).catch(logger.error);
  });

  const setFocus = (hasFocus: boolean) => {
    setFocused(hasFocus);
    ref.read(hasTextFieldFocusProvider.notifier).state = hasFocus;
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    if (!ref.read(isEnabledTextFieldProvider)) return;
    // The keyboard goes away, as after any search, so the results show.
    input.current?.blur();
    submitSearchQuery(ref.read(queryProvider), ref, ref.read(selectedSearchFilterTypeProvider)).catch(
      logger.error,
    );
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
          aria-describedby={error !== null ? 'search-query-error' : undefined}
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
            className={styles.clearButton}
            aria-label={clearTextLabel(l10n.localeName)}
            // The field keeps the focus (and the keyboard stays) while the text is cleared.
            onPointerDown={(event) => event.preventDefault()}
            onClick={() => clearControllersForSearch(ref, text).catch(logger.error)}
          >
            {clearIcon.image({ width: 20, height: 20 })}
          </button>
        )}
      </div>
      {error !== null && (
        <p id="search-query-error" className={styles.errorText} role="alert">
          {error}
        </p>
      )}
    </div>
  );
}

function SearchButton() {
  const ref = useProviderRef();
  const label = useFixedText(searchLabel);
  const error = useWatch(textFieldErrorTextProvider) !== null;
  const lit = useWatch(isEnabledTextFieldProvider);
  const border = error ? styles.error : lit ? styles.focused : '';
  return (
    <button
      type="button"
      className={`${styles.searchButton} ${border}`}
      aria-label={label}
      onClick={() => {
        if (!ref.read(isEnabledSearchProvider)) return;
        submitSearchQuery(ref.read(queryProvider), ref, ref.read(selectedSearchFilterTypeProvider)).catch(
          logger.error,
        );
      }}
    >
      {searchIcon.image({ width: 24, height: 24, color: lit ? '#ffffff' : '#8e8ea4' })}
    </button>
  );
}
