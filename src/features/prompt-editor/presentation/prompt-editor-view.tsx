/*
 * Shows the prompt field and the two rows of option words, and runs the trip to the option editor
 * and back. Each view has its own scoped state for the words in its rows. That state is filled
 * from the owner's prop and overwritten by what the editor returns, after which the owner is told.
 * Callbacks go through a ref to the latest props, so work that finishes late still reaches the
 * owner's current handlers.
 */
import { useEffect, useRef } from 'react';
import { GenerationFormTileWidget } from '@/common-widgets/generation-input/generation-form-tile-widget';
import type { TextEditingController } from '@/common-widgets/text-field/text-editing-controller';
import { CustomSimpleTooltip, TooltipAnchorImage } from '@/common-widgets/tooltip/custom-simple-tooltip';
import { customSimpleTooltipControllerProvider } from '@/common-widgets/tooltip/custom-simple-tooltip-controller';
import type { PromptWord } from '@/features/ai-content-theme/domain/ai-content-theme';
import type { AsyncValue } from '@/lib/provider';
import { ProviderScope, useProviderRef, useWatch } from '@/lib/provider/react';
import { useRouter } from '@/routing/router-context';
import { OptionPromptEditorRoute } from '@/routing/routes/ai-image-routes';
import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';
import { OptionPrompt, type OptionPromptType } from '../domain/option-prompt';
import { PromptEditorStateNotifer, promptEditorStatProvider } from './prompt-editor-state';
import styles from './prompt-editor-view.module.css';
import { PromptTextField } from './prompt-text-field';
import { PromptMoreButton, PromptWordsListWidget } from './prompt-words-list-widget';

export type PromptEditorViewProps = {
  readonly prompt: string;
  /**
   * Compared by content, so a new object with the same words does not reset the rows.
   */
  readonly optionPrompt: OptionPrompt;
  /** The chosen theme's words (empty without a theme). */
  readonly qualitySourceWords: readonly PromptWord[];
  readonly negativeSourceWords: readonly PromptWord[];
  readonly onFocusChanged: (focused: boolean) => void;
  readonly onEditingChanged: (editing: boolean) => void;
  readonly onBadWordsReported: (words: readonly string[]) => void;
  /** The committed prompt, trimmed. */
  readonly onPromptTextChanged: (text: string) => void;
  /** The words the option editor returned. */
  readonly onOptionPromptChanged: (optionPrompt: OptionPrompt) => void;
  readonly onTranslationStateChanged: (state: AsyncValue<string | null>) => void;
  readonly textController?: TextEditingController;
};

const PROMPT_CHARACTER_LIMIT = 5000;
/**
 * Caps the preview only: of six words five are shown, but the editor is still opened with all six.
 */
const WORDS_SHOWN = 5;

/**
 * The prompt block of a generation: the prompt field with its tip, and the rows of quality and
 * negative words that open the option words editor. The owner keeps the prompt; the view keeps only
 * the words its rows show.
 */
export function PromptEditorView(props: PromptEditorViewProps) {
  // The content is a separate component because it has to read the provider from inside this
  // scope; reading it here would miss the override.
  return (
    <ProviderScope overrides={[promptEditorStatProvider.overrideWith(() => new PromptEditorStateNotifer())]}>
      <PromptEditorContent {...props} />
    </ProviderScope>
  );
}

function PromptEditorContent(props: PromptEditorViewProps) {
  const { prompt, optionPrompt, qualitySourceWords, negativeSourceWords, textController } = props;
  const ref = useProviderRef();
  const router = useRouter();
  const l10n = useAppLocalizations();
  const shown = useWatch(promptEditorStatProvider.select((state) => state.optionPrompt));
  // The option editor can stay open across many renders of the owner. A callback captured when it
  // was opened could be outdated by the time the result arrives, so handlers are looked up here
  // when they are called.
  const latest = useRef(props);
  // Has no dependency list on purpose: it must run after every render to keep the ref current.
  useEffect(() => {
    latest.current = props;
  });

  // The rows follow the owner's words when the owner hands in other ones; a changed prompt alone leaves them.
  const handedIn = useRef<OptionPrompt | null>(null);
  useEffect(() => {
    // Null marks the first run, which fills the rows. Later runs compare with what the owner last
    // handed in, not with what the rows show. If the editor returned other words and the owner
    // renders again with its old ones, the two handed-in values are equal and the returned words
    // stay.
    const previous = handedIn.current;
    handedIn.current = optionPrompt;
    const notifier = ref.read(promptEditorStatProvider.notifier);
    if (previous === null) notifier.initState(optionPrompt);
    else if (!OptionPrompt.equals(previous, optionPrompt)) notifier.optionPrompt = optionPrompt;
  }, [ref, optionPrompt]);

  // Opens the editor with the words the rows show now, which may be newer than the owner's prop,
  // and waits for the page to close. Both the more button and the empty row lead here, each with
  // the type of its row, which selects the first tab.
  const openOptionPromptScreen = async (type: OptionPromptType) => {
    // Closes open balloons before the page is pushed, so that none remains while the editor is
    // open.
    ref.read(customSimpleTooltipControllerProvider).resetAllTooptips();
    const result = await router.push<OptionPrompt>(
      new OptionPromptEditorRoute({
        initialOptionPromptType: type,
        sourceWords: { qualitySourceWords, negativeSourceWords },
        optionPrompt: ref.read(promptEditorStatProvider).optionPrompt,
      }),
    );
    // Leaving the editor by "Cancel" gives no result, and then neither the rows nor the owner
    // change. The second test covers a view that was removed while the editor was open.
    if (result === undefined || !ref.mounted()) return;
    // The rows change first, so they show the new words even if the owner never hands them back.
    // An owner that does store them causes one more assignment of equal words through the effect
    // above.
    ref.read(promptEditorStatProvider.notifier).optionPrompt = result;
    latest.current.onOptionPromptChanged(result);
  };

  // Built on each render from the shown state and not from the prop. The type doubles as the list
  // key and as the tab to open, so it must be unique per row.
  const rows: readonly {
    type: OptionPromptType;
    title: string;
    tooltip: string;
    words: readonly PromptWord[];
  }[] = [
    {
      type: 'quality',
      title: l10n.genPromptSubtitleQprompt,
      tooltip: l10n.genPromptSubtitleQpromptTooltip,
      words: shown.qualityWords,
    },
    {
      type: 'negative',
      title: l10n.genPromptSubtitleNprompt,
      tooltip: l10n.genPromptSubtitleNpromptTooltip,
      words: shown.negativeWords,
    },
  ];

  // The prompt text takes a different way from the option words: this view keeps no copy of it. It
  // goes to the field as initial text and comes back trimmed on commit, so "  a cat  " reaches the
  // owner as "a cat".
  return (
    <div className={styles.column}>
      <GenerationFormTileWidget
        title={l10n.genPromptSubtitlePrompt}
        titlePadding="0 20px"
        contentPadding="0 20px"
        trailing={
          <span className={styles.tip}>
            <span className={`${styles.tipText} text-app-body2`}>{l10n.genPromptTip}</span>
            <CustomSimpleTooltip
              message={l10n.genPromptTipTooltip}
              direction="left"
              padding={{ top: 2 }}
              label={l10n.genPromptTip}
              anchorBuilder={(open) => <TooltipAnchorImage shown={open} />}
            />
          </span>
        }
      >
        <PromptTextField
          initialText={prompt}
          characterLimit={PROMPT_CHARACTER_LIMIT}
          linesWhenFocused={12}
          linesWhenNotFocused={5}
          textController={textController}
          onPromptCommitted={(text) => latest.current.onPromptTextChanged(text.trim())}
          onFocusChanged={(focused) => latest.current.onFocusChanged(focused)}
          onEditingChanged={(editing) => latest.current.onEditingChanged(editing)}
          onBadWordsReported={(words) => latest.current.onBadWordsReported(words)}
          onTranslationStateChanged={(state) => latest.current.onTranslationStateChanged(state)}
        />
      </GenerationFormTileWidget>
      {rows.map((row) => (
        <GenerationFormTileWidget
          key={row.type}
          title={row.title}
          tooltipText={row.tooltip}
          tooltipDirection="down"
          titlePadding="0 20px"
          trailing={
            <PromptMoreButton title={row.title} onTap={() => void openOptionPromptScreen(row.type)} />
          }
        >
          <PromptWordsListWidget
            words={row.words}
            mostShown={WORDS_SHOWN}
            emptyText={l10n.genPromptQnHorder}
            label={row.title}
            onTapEmpty={() => void openOptionPromptScreen(row.type)}
          />
        </GenerationFormTileWidget>
      ))}
    </div>
  );
}
