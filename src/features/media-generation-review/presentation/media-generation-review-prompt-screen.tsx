import { useState } from 'react';
import { GenerationInputContentWidget } from '@/common-widgets/generation-input/generation-input-content-widget';
import { LoadingProgressIndicatorView } from '@/common-widgets/loading/loading-progress-indicator-view';
import { CustomErrorSnackBar } from '@/common-widgets/snack-bar/custom-error-snack-bar';
import { TextEditingController } from '@/common-widgets/text-field/text-editing-controller';
import { ErrorToastBottomBox } from '@/common-widgets/toast/error-toast-bottom-box';
import { BadWordsWarningToast, TranslationWarningToast } from '@/common-widgets/toast/warning-toasts';
import { useViewContext } from '@/common-widgets/view-context';
import { onErrorWithWidgetRef } from '@/exceptions/error-logger';
import type { PromptWord } from '@/features/ai-content-theme/domain/ai-content-theme';
import { promptTranslationAndBadWordDetectionControllerProvider } from '@/features/prompt-editor/application/prompt-translation-and-bad-word-detection-controller';
import { MediaGenerationPrompt } from '@/features/prompt-editor/domain/media-generation-prompt';
import { PromptEditorView } from '@/features/prompt-editor/presentation/prompt-editor-view';
import { type AsyncValue, provider, stateProvider } from '@/lib/provider';
import { ProviderScope, useWatch } from '@/lib/provider/react';
import { waitProvider } from '@/utils/helpers/wait-provider';
import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';
import { MediaGenerationReviewFrame } from './media-generation-review-frame';
import { usePageViewEvent } from './use-page-view-event';

export type MediaGenerationReviewPromptScreenProps = {
  readonly prompt: MediaGenerationPrompt;
  readonly qualitySourceWords: readonly PromptWord[];
  readonly negativeSourceWords: readonly PromptWord[];
  readonly screenNameForLog: string;
};

// The screen's own input; each opening gets a fresh set (see the scope below).
const promptProvider = stateProvider<MediaGenerationPrompt>(() => MediaGenerationPrompt.empty, {
  name: '_promptProvider',
});
const detectedBadwordsProvider = stateProvider<readonly string[]>(() => [], {
  name: '_detectedBadwordsProvider',
});
const textFieldControllerProvider = provider(() => new TextEditingController(), {
  name: '_textFieldControllerProvider',
});
const isPromptTextFieldFocusedProvider = stateProvider(() => false, {
  name: '_isPromptTextFieldFocusedProvider',
});
const isPromptTextFieldEditingProvider = stateProvider(() => false, {
  name: '_isPromptTextFieldEditingProvider',
});
const promptEditorTranslateStateProvider = stateProvider<AsyncValue<string | null> | null>(() => null, {
  name: '_promptEditorTranslateStateProvider',
});
const promptCheckProvider = promptTranslationAndBadWordDetectionControllerProvider('reviewPrompt');

// Long enough for the on-screen keyboard to close before the check covers the page.
const KEYBOARD_CLOSE_MS = 100;

/** Another prompt for a review: edited, checked (translated when needed), then returned. */
export function MediaGenerationReviewPromptScreen(props: MediaGenerationReviewPromptScreenProps) {
  const [overrides] = useState(() => [
    promptProvider.overrideWithValue(props.prompt, { keepAlive: true }),
    detectedBadwordsProvider.overrideWithValue([], { keepAlive: true }),
    textFieldControllerProvider.overrideWith(
      (ref) => {
        const controller = new TextEditingController();
        ref.onDispose(() => controller.dispose());
        return controller;
      },
      { keepAlive: true },
    ),
    isPromptTextFieldFocusedProvider.overrideWithValue(false, { keepAlive: true }),
    isPromptTextFieldEditingProvider.overrideWithValue(false, { keepAlive: true }),
    promptEditorTranslateStateProvider.overrideWithValue(null, { keepAlive: true }),
  ]);
  return (
    <ProviderScope overrides={overrides}>
      <PromptContent {...props} />
    </ProviderScope>
  );
}

function PromptContent({
  prompt: startPrompt,
  qualitySourceWords,
  negativeSourceWords,
  screenNameForLog,
}: MediaGenerationReviewPromptScreenProps) {
  const context = useViewContext();
  const { ref, router } = context;
  const l10n = useAppLocalizations();
  const prompt = useWatch(promptProvider);
  const badWords = useWatch(detectedBadwordsProvider);
  const editing = useWatch(isPromptTextFieldEditingProvider);
  const translation = useWatch(promptEditorTranslateStateProvider);
  const checking = useWatch(promptCheckProvider.select((state) => state.isLoading));
  const controller = useWatch(textFieldControllerProvider);
  usePageViewEvent(`pageview_prompt_${screenNameForLog}`);

  const setPrompt = (changes: Partial<MediaGenerationPrompt>) => {
    const notifier = ref.read(promptProvider.notifier);
    notifier.state = MediaGenerationPrompt.copyWith(notifier.state, changes);
  };

  const done = async () => {
    if (ref.read(isPromptTextFieldFocusedProvider)) {
      const focused = document.activeElement;
      if (focused instanceof HTMLElement) focused.blur();
      await ref.read(waitProvider)(KEYBOARD_CLOSE_MS);
      if (!ref.mounted()) return;
    }
    try {
      await ref
        .read(promptCheckProvider.notifier)
        .translateAndDetectBadWord(ref.read(promptProvider).prompt, {
          onTranslationComplete: (translated) => {
            if (!ref.mounted()) return;
            setPrompt({ prompt: translated });
            controller.text = translated;
          },
          onDetectionComplete: (words) => {
            if (ref.mounted()) ref.read(detectedBadwordsProvider.notifier).state = words;
          },
        });
    } catch (error) {
      onErrorWithWidgetRef(ref, () => {
        if (ref.mounted()) CustomErrorSnackBar.showRetryMessage(context);
      })(error);
    }
    if (!ref.mounted()) return;
    const verdict = ref.read(promptCheckProvider);
    if (verdict.isData && verdict.valueOrNull === true) void router.maybePop(ref.read(promptProvider));
  };

  const doneEnabled =
    MediaGenerationPrompt.isValid(prompt) &&
    badWords.length === 0 &&
    !MediaGenerationPrompt.equals(prompt, startPrompt);

  const toast =
    badWords.length > 0 && !editing ? (
      <BadWordsWarningToast words={badWords} />
    ) : translation?.hasError ? (
      <TranslationWarningToast />
    ) : null;

  return (
    <MediaGenerationReviewFrame
      testId="media-generation-review-prompt-screen"
      doneEnabled={doneEnabled}
      onDone={() => void done()}
      overlay={
        <>
          {toast && <ErrorToastBottomBox toast={toast} />}
          <LoadingProgressIndicatorView
            visible={checking || translation?.isLoading === true}
            cornerRadius="24px 24px 0 0"
          />
        </>
      }
    >
      <GenerationInputContentWidget
        title={l10n.genPromptTitle}
        titleSpacing="16px 20px 30px"
        contentSpacing="0"
      >
        <PromptEditorView
          prompt={startPrompt.prompt}
          optionPrompt={prompt.optionPrompt}
          qualitySourceWords={qualitySourceWords}
          negativeSourceWords={negativeSourceWords}
          textController={controller}
          onFocusChanged={(focused) => {
            ref.read(isPromptTextFieldFocusedProvider.notifier).state = focused;
          }}
          onEditingChanged={(isEditing) => {
            ref.read(isPromptTextFieldEditingProvider.notifier).state = isEditing;
          }}
          onBadWordsReported={(words) => {
            ref.read(detectedBadwordsProvider.notifier).state = words;
          }}
          onPromptTextChanged={(text) => setPrompt({ prompt: text })}
          onOptionPromptChanged={(optionPrompt) => setPrompt({ optionPrompt })}
          onTranslationStateChanged={(state) => {
            ref.read(promptEditorTranslateStateProvider.notifier).state = state;
          }}
        />
      </GenerationInputContentWidget>
    </MediaGenerationReviewFrame>
  );
}
