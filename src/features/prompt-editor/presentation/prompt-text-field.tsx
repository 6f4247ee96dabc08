import {
  type ChangeEvent,
  type KeyboardEvent,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import {
  type TextEditingController,
  useTextEditingController,
} from '@/common-widgets/text-field/text-editing-controller';
import { useUnfocusOnKeyboardHide } from '@/common-widgets/validation-text-field/use-unfocus-on-keyboard-hide';
import { translationControllerProvider } from '@/features/translation/application/translation-controller';
import { fontForTextWithUnderline } from '@/l10n/font-for-text-with-underline';
import type { AsyncValue } from '@/lib/provider';
import { useListen, useProviderRef, useWatch } from '@/lib/provider/react';
import { AssetGenImage } from '@/utils/helpers/asset-gen-image';
import { identityHashCode } from '@/utils/identity-hash-code';
import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';
import { logger } from '@/utils/logger';
import { PromptLanguage } from '../domain/prompt-language';
import styles from './prompt-text-field.module.css';
import { promptTextFieldStateProvider } from './prompt-text-field-state';

export type PromptTextFieldProps = {
  readonly initialText: string;
  /** Characters beyond it are refused. */
  readonly characterLimit: number;
  readonly linesWhenFocused: number;
  readonly linesWhenNotFocused: number;
  /** The text once editing ended, or a translation that arrived while the field had no focus. */
  readonly onPromptCommitted?: (text: string) => void;
  readonly onFocusChanged: (focused: boolean) => void;
  /** True at each edit of the user, false when the field loses the focus. */
  readonly onEditingChanged: (editing: boolean) => void;
  readonly onTextChanged?: (text: string) => void;
  /** The bad words found when the field lost the focus (empty when none, or when the check failed). */
  readonly onBadWordsReported: (words: readonly string[]) => void;
  readonly onTranslationStateChanged: (state: AsyncValue<string | null>) => void;
  /** An owner's controller stays the owner's; without one the field keeps its own. */
  readonly textController?: TextEditingController;
  /** The field's accessible name; the prompt section's title by default. */
  readonly label?: string;
};

const translationLogo = new AssetGenImage('assets/svg/google_translation_logo.svg');

/**
 * The free prompt of a generation. It identifies the language as the user types and offers to
 * translate a text that is not English; when it loses the focus it checks the text for bad words and
 * frames itself in red while the user is not editing it. It decides nothing: its owner hears of all.
 */
export function PromptTextField(props: PromptTextFieldProps) {
  const { initialText, characterLimit, linesWhenFocused, linesWhenNotFocused, textController } = props;
  const ref = useProviderRef();
  const l10n = useAppLocalizations();
  const [key] = useState(() => String(identityHashCode({})));
  const stateProvider = promptTextFieldStateProvider(key);
  const translationProvider = translationControllerProvider(key);
  const controller = useTextEditingController(textController);
  const input = useRef<HTMLTextAreaElement>(null);
  const [focused, setFocused] = useState(false);
  const focusedRef = useRef(false);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  const value = useSyncExternalStore(
    (onChange) => controller.addListener(onChange),
    () => controller.value,
  );
  const frame = useWatch(
    stateProvider.select((s) => ({ hasBadWords: s.hasBadWords, isEditing: s.isEditing })),
  );
  const row = useWatch(
    stateProvider.select((s) => ({
      hasDetectedNoneEnglishText: s.hasDetectedNoneEnglishText,
      language: s.promptLanguage.language,
      isTranslated: s.isTranslated,
    })),
  );
  const translating = useWatch(translationProvider.select((state) => state.isLoading));
  useUnfocusOnKeyboardHide();

  useListen(translationProvider, (_, next) => latest.current.onTranslationStateChanged(next));

  // Every change of the controller reaches the state (and the owner) in a task of its own.
  const sync = useRef(() => {});
  sync.current = () =>
    queueMicrotask(() => {
      if (!ref.mounted()) return;
      ref.read(stateProvider.notifier).prompt = controller.text;
      latest.current.onTextChanged?.(controller.text);
    });
  useEffect(() => controller.addListener(() => sync.current()), [controller]);

  // The initial text is taken once, when the field starts; the state gets it also when the controller
  // held that text already.
  const initial = useRef(initialText);
  useEffect(() => {
    controller.text = initial.current;
    sync.current();
  }, [controller]);

  // A selection set by code (the cursor after a translation) is put on the input.
  useLayoutEffect(() => {
    const element = input.current;
    if (!element || value.selection === null) return;
    if (element.selectionStart !== value.selection.start || element.selectionEnd !== value.selection.end) {
      element.setSelectionRange(value.selection.start, value.selection.end);
    }
  }, [value]);

  const onChange = (event: ChangeEvent<HTMLTextAreaElement>) => {
    const element = event.currentTarget;
    controller.value = {
      text: element.value,
      selection: { start: element.selectionStart, end: element.selectionEnd },
    };
    ref.read(stateProvider.notifier).isEditing = true;
    latest.current.onEditingChanged(true);
    if (ref.read(translationProvider).hasError) ref.read(translationProvider.notifier).clearState();
  };

  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    // The keyboard's go key ends the editing: no line break is typed with it.
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    event.currentTarget.blur();
  };

  const onFocusChange = (hasFocus: boolean) => {
    focusedRef.current = hasFocus;
    setFocused(hasFocus);
    const callbacks = latest.current;
    callbacks.onFocusChanged(hasFocus);
    if (hasFocus) return;
    const notifier = ref.read(stateProvider.notifier);
    queueMicrotask(async () => {
      const words = await notifier.detectBadword();
      if (words !== null && ref.mounted()) latest.current.onBadWordsReported(words);
    });
    const text = notifier.state.text;
    notifier.isEditing = false;
    callbacks.onEditingChanged(false);
    callbacks.onPromptCommitted?.(text);
  };

  const translate = async () => {
    const language = ref.read(stateProvider).promptLanguage;
    const text = controller.text;
    if (text === '') return;
    const translation = await ref
      .read(translationProvider.notifier)
      .translateText(language.language, () => logger.debug('The translation changed nothing'), text);
    // A translation of a text the user has changed since is dropped.
    if (translation === null || !ref.mounted() || controller.text !== text) return;
    controller.value = {
      text: translation,
      selection: { start: translation.length, end: translation.length },
    };
    ref.read(stateProvider.notifier).isTranslated = true;
    if (!focusedRef.current && translation !== '') latest.current.onPromptCommitted?.(translation);
  };

  const lines = focused ? linesWhenFocused : linesWhenNotFocused;
  const refused = frame.hasBadWords && !frame.isEditing;
  const border = frame.hasBadWords
    ? frame.isEditing
      ? styles.focused
      : styles.refused
    : focused
      ? styles.focused
      : '';
  const linkEnabled = !translating && !new PromptLanguage(row.language).isEnglishOrUnknown;

  return (
    <div className={`${styles.frame} ${border}`}>
      {(row.hasDetectedNoneEnglishText || row.isTranslated) && (
        <div className={styles.translationRow}>
          {row.hasDetectedNoneEnglishText && (
            <button
              type="button"
              className={`${styles.translate} text-app-caption1-bold`}
              style={{ fontFamily: fontForTextWithUnderline(l10n) }}
              disabled={!linkEnabled}
              // Keeps the focus in the field while the link is pressed, so the text stays in edit.
              onPointerDown={(event) => event.preventDefault()}
              onMouseDown={(event) => event.preventDefault()}
              onClick={() => void translate()}
            >
              {l10n.genPromptInputBtnTranslate}
            </button>
          )}
          {row.isTranslated && (
            <span className={styles.logo}>
              {translationLogo.image({ alt: translatedLabel(l10n.localeName) })}
            </span>
          )}
        </div>
      )}
      <textarea
        ref={input}
        className={`${styles.input} text-app-body1`}
        style={{ height: `calc(${lines} * 1.4em)` }}
        rows={lines}
        aria-label={props.label ?? l10n.genPromptSubtitlePrompt}
        aria-invalid={refused || undefined}
        placeholder={l10n.genPromptInputHorder}
        value={value.text}
        maxLength={characterLimit}
        enterKeyHint="go"
        onChange={onChange}
        onKeyDown={onKeyDown}
        onFocus={() => onFocusChange(true)}
        onBlur={() => onFocusChange(false)}
      />
    </div>
  );
}

const translatedLabel = (localeName: string) =>
  localeName === 'ko' ? 'Google 번역' : 'Translated by Google';
