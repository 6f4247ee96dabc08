/*
 * Lets the user edit the quality and negative words of a prompt on two tabs and hands the result
 * back through the router. On mount an effect fills one notifier per tab from the option prompt
 * and the theme's words; the tab views are given just their type and work on that state. "Done"
 * reads both notifiers, builds a new option prompt and pops the route with it, so the one passed
 * in is never changed. The notifiers belong to a provider scope of this screen, and unsaved edits
 * go with it.
 */
import { type KeyboardEvent, useEffect, useId, useRef, useState } from 'react';
import { ProviderScope, useProviderRef } from '@/lib/provider/react';
import { useRouter } from '@/routing/router-context';
import { eventLoggerProvider } from '@/utils/event-logger-provider';
import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';
import { OptionPrompt, type OptionPromptSourceWords, OptionPromptType } from '../../domain/option-prompt';
import styles from './option-prompt-editor-screen.module.css';
import {
  OptionPromptEditorState,
  OptionPromptEditorStateNotifier,
  optionPromptEditorStateProvider,
} from './option-prompt-editor-state';
import { OptionPromptEditorView } from './option-prompt-editor-view';

export type OptionPromptEditorScreenProps = {
  /** The tab shown first. */
  readonly initialOptionPromptType: OptionPromptType;
  /**
   * Read as the starting point when the screen mounts; a later change of this prop does not reset
   * the chips.
   */
  readonly optionPrompt: OptionPrompt;
  /** The chosen theme's words, offered on the quality tab. */
  readonly sourceWords: OptionPromptSourceWords;
};

// The screen's tabs live and go with the screen, whatever else is open.
const screenTabsOverride = optionPromptEditorStateProvider.overrideWith(
  (_ref, type: OptionPromptType) => new OptionPromptEditorStateNotifier(type),
);

/**
 * The full-screen editor of a prompt's quality and negative words. "Done" closes it with the words as
 * the chips stand, "Cancel" and the back action with nothing.
 */
export function OptionPromptEditorScreen(props: OptionPromptEditorScreenProps) {
  // The scope has to sit above the component that calls `useProviderRef`; that is why the content
  // is a component of its own. Read in one and the same component, the ref would come from outside
  // the scope and miss the override.
  return (
    <ProviderScope overrides={[screenTabsOverride]}>
      <OptionPromptEditorContent {...props} />
    </ProviderScope>
  );
}

/**
 * Holds just the selected tab itself; the words live in the two notifiers, so switching tabs
 * cannot lose them.
 */
function OptionPromptEditorContent({
  initialOptionPromptType,
  optionPrompt,
  sourceWords,
}: OptionPromptEditorScreenProps) {
  const ref = useProviderRef();
  const router = useRouter();
  const l10n = useAppLocalizations();
  const [selected, setSelected] = useState<OptionPromptType>(
    initialOptionPromptType === 'negative' ? 'negative' : 'quality',
  );
  // The tab buttons by type, so that the arrow keys can move the focus to the newly selected one.
  const tabs = useRef<Partial<Record<OptionPromptType, HTMLButtonElement | null>>>({});
  // Prefix for the ids that tie each tab to its page. It differs per mounted screen, so two open
  // editors would not share ids.
  const baseId = useId();
  // Keeps the page view to one per mounted screen even if the effect runs again, as it does in
  // React's Strict Mode during development.
  const logged = useRef(false);
  // Keeps the props of the first render. The effect that fills the tabs can then depend on `ref`
  // alone: were it to depend on the props, a parent passing new but equal objects would start it
  // again over the user's edits.
  const start = useRef({ optionPrompt, sourceWords });

  useEffect(() => {
    if (logged.current) return;
    logged.current = true;
    void ref.read(eventLoggerProvider).logEvent('pageview_QNPromptPage');
  }, [ref]);

  // Fills both tabs at once, also the one not shown, because "Done" reads both. The order of the
  // arguments matters: discarded words, theme words, words in use. All three are word lists, so
  // the compiler would not notice a swap.
  useEffect(() => {
    const { optionPrompt: prompt, sourceWords: source } = start.current;
    ref
      .read(optionPromptEditorStateProvider('quality').notifier)
      .initWords(prompt.qualityDiscardedWords, source.qualitySourceWords, prompt.qualityWords);
    ref
      .read(optionPromptEditorStateProvider('negative').notifier)
      .initWords(prompt.negativeDiscardedWords, source.negativeSourceWords, prompt.negativeWords);
  }, [ref]);

  // Reads the state at the moment of the press, so no subscription is needed here. The popped
  // value settles the promise of whoever pushed the route; "Cancel" pops without one and yields
  // undefined.
  const done = () => {
    const quality = ref.read(optionPromptEditorStateProvider('quality'));
    const negative = ref.read(optionPromptEditorStateProvider('negative'));
    void router.maybePop(
      OptionPrompt.create({
        qualityWords: OptionPromptEditorState.checkedWords(quality),
        qualityDiscardedWords: OptionPromptEditorState.discardedWords(quality),
        negativeWords: OptionPromptEditorState.checkedWords(negative),
        negativeDiscardedWords: OptionPromptEditorState.discardedWords(negative),
      }),
    );
  };

  const titles: Readonly<Record<OptionPromptType, string>> = {
    quality: l10n.genPromptSubtitleQprompt,
    negative: l10n.genPromptSubtitleNprompt,
  };

  // With two tabs, either arrow leads to the other one, so the selection wraps around at both
  // ends.
  const onTabKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== 'ArrowLeft' && event.key !== 'ArrowRight') return;
    // Keeps the arrow key from scrolling as well.
    event.preventDefault();
    const next: OptionPromptType = selected === 'quality' ? 'negative' : 'quality';
    setSelected(next);
    // The target still has `tabIndex` -1 here, as the new selection is not rendered yet. That only
    // takes it out of the Tab key's order; focusing it from code works.
    tabs.current[next]?.focus();
  };

  // Both pages stay mounted and the unselected one is merely hidden, so state kept inside a view
  // survives a tab switch.
  return (
    <div className={styles.screen} data-testid="option-prompt-editor-screen">
      <header className={styles.header}>
        <button
          type="button"
          className={`${styles.textButton} ${styles.cancel} text-app-body1`}
          onClick={() => void router.maybePop()}
        >
          {l10n.cTextbtnCancel}
        </button>
        <button type="button" className={`${styles.textButton} text-app-body1`} onClick={done}>
          {l10n.cTextbtnDone}
        </button>
      </header>
      <div className={styles.tabs} role="tablist" onKeyDown={onTabKeyDown}>
        {OptionPromptType.values.map((type) => (
          <button
            key={type}
            ref={(element) => {
              // React passes null when the button goes away, and also between renders because this
              // callback is a new function each time; the map therefore allows null and the focus
              // call uses `?.`.
              tabs.current[type] = element;
            }}
            type="button"
            role="tab"
            id={`${baseId}-tab-${type}`}
            aria-selected={type === selected}
            aria-controls={`${baseId}-page-${type}`}
            tabIndex={type === selected ? 0 : -1}
            className={`${styles.tab} text-app-body1-bold`}
            onClick={() => setSelected(type)}
          >
            <span className={styles.tabLabel}>{titles[type]}</span>
          </button>
        ))}
      </div>
      <div className={styles.pages}>
        {OptionPromptType.values.map((type) => (
          <div
            key={type}
            role="tabpanel"
            id={`${baseId}-page-${type}`}
            aria-labelledby={`${baseId}-tab-${type}`}
            hidden={type !== selected}
            className={styles.page}
          >
            <OptionPromptEditorView type={type} />
          </div>
        ))}
      </div>
    </div>
  );
}
