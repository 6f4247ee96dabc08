/*
 * Draws one tab of option words and passes every user action to the tab's notifier. The notifier
 * is looked up by tab type, so switching a chip, asking for more words and adding a word change
 * shared state, and the watch on that state redraws the list. An inner scope gives the tab its own
 * bad-word controller; the text input starts checks on it and the loading overlay watches the same
 * one.
 */
import { type CSSProperties, useEffect, useRef } from 'react';
import { type FixedText, useFixedText } from '@/common-widgets/loading/fixed-text';
import { LoadingProgressIndicatorView } from '@/common-widgets/loading/loading-progress-indicator-view';
import { errorLoggerProvider } from '@/exceptions/error-logger';
import {
  DetectBadWordsController,
  detectBadWordsControllerProvider,
} from '@/features/bad-words/application/detect-bad-words-controller';
import { detectBadWordsRepositoryProvider } from '@/features/bad-words/data/detect-bad-words-repository';
import { ProviderScope, useProviderRef, useWatch } from '@/lib/provider/react';
import { AppColorScheme } from '@/theme/app-color-scheme';
import { blurCss, blurFilterSigma20 } from '@/theme/app-sizes';
import { argbToCss } from '@/theme/argb-color';
import { eventLoggerProvider } from '@/utils/event-logger-provider';
import { AssetGenImage } from '@/utils/helpers/asset-gen-image';
import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';
import type { OptionPromptType } from '../../domain/option-prompt';
import { PromptWordWidget } from '../prompt-word-widget';
import { optionPromptEditorStateProvider } from './option-prompt-editor-state';
import styles from './option-prompt-editor-view.module.css';
import { PromptTextInputWidget } from './prompt-text-input-widget';
import { scrollToEnd } from './scroll-to-end';

const MORE_LABEL: FixedText = { en: 'More recommended prompts', ko: '추천 프롬프트 더 보기' };
const moreIcon = new AssetGenImage('assets/svg/more_prompt.svg');
/**
 * The wait lets the appended chips reach the page first: scrollToEnd measures the list height
 * once, when it is called, so an earlier call would stop at the old end.
 */
const SCROLL_DELAY_MS = 100;
const SCROLL_DURATION_MS = 400;

const inputBarStyle: CSSProperties = {
  background: argbToCss(AppColorScheme.secondary10Blur),
  backdropFilter: blurCss(blurFilterSigma20),
  WebkitBackdropFilter: blurCss(blurFilterSigma20),
};

// Each tab checks its words with a bad-word state of its own.
const tabBadWordsOverride = detectBadWordsControllerProvider.overrideWith(
  (ref) =>
    new DetectBadWordsController(ref.watch(detectBadWordsRepositoryProvider), ref.read(errorLoggerProvider)),
);

/** One tab of the option prompt editor: its chips, the more button and the word input. */
export function OptionPromptEditorView({ type }: { readonly type: OptionPromptType }) {
  return (
    <ProviderScope overrides={[tabBadWordsOverride]}>
      <OptionPromptEditorTab type={type} />
    </ProviderScope>
  );
}

/**
 * Has to be a child of the scope rather than part of the outer component, because its provider
 * reads must resolve to the bad-word controller overridden there.
 */
function OptionPromptEditorTab({ type }: { readonly type: OptionPromptType }) {
  const ref = useProviderRef();
  const l10n = useAppLocalizations();
  const state = useWatch(optionPromptEditorStateProvider(type));
  const checking = useWatch(detectBadWordsControllerProvider.select((check) => check.isLoading));
  const moreLabel = useFixedText(MORE_LABEL);
  const list = useRef<HTMLDivElement>(null);
  // A set, not a single handle: two presses within the 100 ms delay leave two timers pending, and
  // both must be cancelled on unmount.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    // The set stays the same object for the component's whole life, so this cleanup also sees
    // timers that were added after the effect ran.
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
    };
  }, []);
  const notifier = () => ref.read(optionPromptEditorStateProvider(type).notifier);

  // The words are appended before the timer starts, so the scroll finds the longer list. The timer
  // removes itself from the set when it fires, which leaves only pending ones there for the
  // cleanup.
  const loadMore = () => {
    void ref.read(eventLoggerProvider).logEvent('click_more_QNPromptPage');
    notifier().loadMoreRecommendedWords();
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (list.current) scrollToEnd(list.current, SCROLL_DURATION_MS);
    }, SCROLL_DELAY_MS);
    timers.current.add(timer);
  };

  const addWord = (text: string) => {
    void ref.read(eventLoggerProvider).logEvent('click_input_QNPromptPage');
    notifier().addNewWord(text);
  };

  return (
    <div className={styles.root}>
      <div ref={list} className={styles.list}>
        <ul className={styles.wrap}>
          {state.words.map((chip) => (
            <li key={keyOf(chip)}>
              <PromptWordWidget
                word={chip.word.word}
                checkable
                checked={chip.checked}
                maxLines={10}
                onChanged={(checked) => notifier().updatePromptWordEnable(checked, chip.word)}
              />
            </li>
          ))}
          {state.useMoreWords && (
            <li className={styles.moreRow}>
              <button
                type="button"
                className={styles.more}
                aria-label={moreLabel}
                disabled={!state.hasMoreWords}
                onClick={loadMore}
              >
                {moreIcon.image({ width: 24, height: 24, color: state.hasMoreWords ? '#fff' : '#44444f' })}
              </button>
            </li>
          )}
        </ul>
      </div>
      <div className={styles.inputBar} style={inputBarStyle}>
        <PromptTextInputWidget
          hintText={type === 'quality' ? l10n.genQnHorderQprompt : l10n.genQnHorderNprompt}
          checkBadWords={type === 'quality'}
          onSubmit={addWord}
        />
      </div>
      <LoadingProgressIndicatorView visible={checking} />
    </div>
  );
}

// Chips are plain objects compared by identity: each gets a key of its own for as long as it lives.
const chipKeys = new WeakMap<object, number>();
let nextChipKey = 0;
/**
 * Word text cannot serve as the key because the same word may stand twice: adding "cat" twice
 * gives two chips with two different numbers. State updates copy the array but keep the untouched
 * chip objects, so those hold their numbers when a word is put in front. Switching a chip creates
 * a new object, which takes the next number. The weak map lets entries of dropped chips be
 * collected.
 */
function keyOf(chip: object): number {
  let key = chipKeys.get(chip);
  if (key === undefined) {
    key = nextChipKey++;
    chipKeys.set(chip, key);
  }
  return key;
}
