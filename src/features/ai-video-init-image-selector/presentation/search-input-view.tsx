import { type KeyboardEvent, useEffect, useRef, useState } from 'react';
import { useFixedText } from '@/common-widgets/loading/fixed-text';
import { CustomErrorSnackBar } from '@/common-widgets/snack-bar/custom-error-snack-bar';
import type { TextEditingController } from '@/common-widgets/text-field/text-editing-controller';
import { clearTextLabel } from '@/common-widgets/validation-text-field/clear-text-icon';
import { useUnfocusOnKeyboardHide } from '@/common-widgets/validation-text-field/use-unfocus-on-keyboard-hide';
import { useViewContext } from '@/common-widgets/view-context';
import { useListen, useProviderRef, useWatch } from '@/lib/provider/react';
import { isPlatformError } from '@/platform/platform-error';
import { showSnackbarOnError } from '@/utils/async-value-extension';
import { AssetGenImage } from '@/utils/helpers/asset-gen-image';
import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';
import { logger } from '@/utils/logger';
import type { TabType } from '../domain/tab-type';
import { aiVideoTabControllerProvider } from './explore-tab-controller';
import {
  MAX_QUERY_CHARACTERS,
  queryErrorText,
  tabHasTextFieldFocusProvider,
  tabInitialQueryProvider,
  tabIsEnabledSearchProvider,
  tabIsEnabledTextFieldProvider,
  tabQueryProvider,
  tabSearchStateProvider,
  tabTextFieldErrorTextProvider,
} from './search-input-state';
import styles from './search-input-view.module.css';

// The field's own scroll view follows a text put in from outside once it is laid out.
const SCROLL_TO_END_DELAY_MS = 50;

const clearIcon = new AssetGenImage('assets/svg/close_text_form_field.svg');
const searchIcon = new AssetGenImage('assets/icons/search.png');
const searchLabel = { en: 'Search', ko: '검색' } as const;

type PageRef = ReturnType<typeof useProviderRef>;

/** Searches the field's query for images only, the keyboard going away. */
function searchImages(ref: PageRef, type: TabType): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
  ref
    .read(aiVideoTabControllerProvider(type))
    .query(ref.read(tabQueryProvider(type)), 'image')
    .catch(logger.error);
}

/** Back to no search: the field emptied, the search cleared, the suggestions shown again. */
function clearSearch(ref: PageRef, type: TabType, text: TextEditingController): Promise<void> {
  text.text = '';
  ref.read(tabInitialQueryProvider(type).notifier).state = null;
  return ref.read(aiVideoTabControllerProvider(type)).clear();
}

/** The query field and, 8 px to its right, the search button. */
export function SearchInputView({
  type,
  text,
}: {
  readonly type: TabType;
  readonly text: TextEditingController;
}) {
  return (
    <div className={styles.row}>
      <QueryTextField type={type} text={text} />
      <SearchButton type={type} />
    </div>
  );
}

function QueryTextField({ type, text }: { readonly type: TabType; readonly text: TextEditingController }) {
  const l10n = useAppLocalizations();
  const context = useViewContext();
  const { ref } = context;
  const input = useRef<HTMLInputElement>(null);
  const [value, setValue] = useState(text.text);
  const [focused, setFocused] = useState(false);
  const loading = useWatch(tabSearchStateProvider(type)).isLoading;
  const error = useWatch(tabTextFieldErrorTextProvider(type));
  useUnfocusOnKeyboardHide();

  // Every change of the text, typed or put in, is checked and becomes the query.
  useEffect(
    () =>
      text.addListener(() => {
        setValue(text.text);
        ref.read(tabTextFieldErrorTextProvider(type).notifier).state = queryErrorText(text.text, l10n);
        ref.read(tabQueryProvider(type).notifier).state = text.text.trim();
      }),
    [text, ref, l10n, type],
  );

  useListen(
    tabInitialQueryProvider(type),
    (_previous, next) => {
      if (next === null) return;
      text.value = { text: next, selection: { start: next.length, end: next.length } };
      setTimeout(() => {
        const field = input.current;
        if (!field) return;
        field.setSelectionRange(next.length, next.length);
        field.scrollLeft = field.scrollWidth;
      }, SCROLL_TO_END_DELAY_MS);
      ref.read(tabInitialQueryProvider(type).notifier).state = null;
    },
    { fireImmediately: true },
  );

  // A failed search says so, then clears the field and the search: the suggestions show again.
  useListen(tabSearchStateProvider(type), (previous, next) => {
    if (!next.hasError || previous?.hasError) return;
    if (isPlatformError(next.error, 'unavailable')) CustomErrorSnackBar.showNetworkMessage(context);
    else showSnackbarOnError(context, next);
    clearSearch(ref, type, text).catch(logger.error);
  });

  const setFocus = (hasFocus: boolean) => {
    setFocused(hasFocus);
    ref.read(tabHasTextFieldFocusProvider(type).notifier).state = hasFocus;
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    if (ref.read(tabIsEnabledTextFieldProvider(type))) searchImages(ref, type);
  };

  const showClear = focused && value !== '' && !loading;
  const border = error !== null ? styles.error : focused && !loading ? styles.focused : '';
  const errorId = `${type}-search-query-error`;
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
            className={styles.clearButton}
            aria-label={clearTextLabel(l10n.localeName)}
            // The field keeps the focus (and the keyboard stays) while the text is cleared.
            onPointerDown={(event) => event.preventDefault()}
            onClick={() => clearSearch(ref, type, text).catch(logger.error)}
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

function SearchButton({ type }: { readonly type: TabType }) {
  const ref = useProviderRef();
  const label = useFixedText(searchLabel);
  const error = useWatch(tabTextFieldErrorTextProvider(type)) !== null;
  const lit = useWatch(tabIsEnabledTextFieldProvider(type));
  const border = error ? styles.error : lit ? styles.focused : '';
  return (
    <button
      type="button"
      className={`${styles.searchButton} ${border}`}
      aria-label={label}
      onClick={() => {
        if (ref.read(tabIsEnabledSearchProvider(type))) searchImages(ref, type);
      }}
    >
      {searchIcon.image({ width: 24, height: 24, color: lit ? '#ffffff' : '#8e8ea4' })}
    </button>
  );
}
