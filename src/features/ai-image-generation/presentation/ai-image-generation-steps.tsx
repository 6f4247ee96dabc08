/*
 * Shows the size, theme and prompt steps of an image request. The steps keep no state of their
 * own: each watches the slices it shows of one shared generation state and writes choices back
 * through that provider's notifier. The theme chosen in one step supplies the quality and negative
 * words of the prompt editor in another. Focus, editing, bad-word and translation signals from the
 * editor go to separate providers, so they stay out of the request itself.
 */
import { GenerationInputContentWidget } from '@/common-widgets/generation-input/generation-input-content-widget';
import { AiContentTheme } from '@/features/ai-content-theme/domain/ai-content-theme';
import { AiContentThemeGroup } from '@/features/ai-content-theme/domain/ai-content-theme-groups';
import { AiContentThemeSelector } from '@/features/ai-content-theme/presentation/ai-content-theme-selector';
import { ArtworkSizeSelector } from '@/features/artwork-size-selector/presentation/artwork-size-selector';
import { PromptEditorView } from '@/features/prompt-editor/presentation/prompt-editor-view';
import { useProviderRef, useWatch } from '@/lib/provider/react';
import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';
import styles from './ai-image-generation-screen.module.css';
import {
  detectedBadwordsProvider,
  isPromptTextFieldEditingProvider,
  isPromptTextFieldFocusedProvider,
  promptEditorTranslateStateProvider,
  textFieldControllerProvider,
} from './ai-image-generation-screen-providers';
import { aiImageGenerationStateProvider } from './ai-image-generation-state';

/**
 * Returns a getter instead of the notifier, so the provider is read when an event fires and not
 * while rendering.
 */
function useStateNotifier() {
  const ref = useProviderRef();
  return () => ref.read(aiImageGenerationStateProvider.notifier);
}

export function ArtworkSizeStep() {
  const l10n = useAppLocalizations();
  const notifier = useStateNotifier();
  const size = useWatch(aiImageGenerationStateProvider.select((state) => state.artworkSize));
  return (
    <GenerationInputContentWidget title={l10n.genSizeTitle}>
      <ArtworkSizeSelector
        selectedSize={size}
        onSelected={(selected) => {
          notifier().artworkSize = selected;
        }}
      />
    </GenerationInputContentWidget>
  );
}

export function ThemeStep() {
  const l10n = useAppLocalizations();
  const notifier = useStateNotifier();
  // Group and theme are selected together because the selector shows both and a group change
  // writes both.
  const chosen = useWatch(
    aiImageGenerationStateProvider.select((state) => ({
      group: state.aiContentThemeGroup,
      theme: state.aiContentTheme,
    })),
  );
  return (
    <div className={styles.fill}>
      <AiContentThemeSelector
        title={l10n.genThemeTitle}
        caption={l10n.genThemeDesc}
        contentTypes={['image']}
        selectedGroup={chosen.group}
        selectedTheme={chosen.theme}
        onGroupSelected={(group) => {
          // The current group is read at tap time, not taken from the rendered value. Tapping the
          // group that is already chosen returns early, which keeps the theme picked inside it.
          const current = notifier().state.aiContentThemeGroup;
          if (current !== null && AiContentThemeGroup.equals(current, group)) return;
          // Another group: its theme is still to be chosen, and the old theme's words leave.
          notifier().aiContentThemeGroup = group;
          notifier().aiContentTheme = null;
        }}
        onThemeSelected={(theme) => {
          const current = notifier().state.aiContentTheme;
          // A null theme skips the comparison and is written, so a choice can be cleared. Only a
          // theme equal to the current one is dropped.
          if (theme !== null && current !== null && AiContentTheme.equals(theme, current)) return;
          notifier().aiContentTheme = theme;
        }}
      />
    </div>
  );
}

export function PromptStep() {
  const ref = useProviderRef();
  const l10n = useAppLocalizations();
  const notifier = useStateNotifier();
  const prompt = useWatch(aiImageGenerationStateProvider.select((state) => state.prompt));
  // The theme may be null, for example right after a group change; the editor then gets empty word
  // lists.
  const theme = useWatch(aiImageGenerationStateProvider.select((state) => state.aiContentTheme));
  const controller = useWatch(textFieldControllerProvider);
  return (
    <GenerationInputContentWidget title={l10n.genPromptTitle} contentSpacing="0">
      <PromptEditorView
        prompt={prompt.prompt}
        optionPrompt={prompt.optionPrompt}
        qualitySourceWords={theme?.qualityWords ?? []}
        negativeSourceWords={theme?.negativeWords ?? []}
        textController={controller}
        onFocusChanged={(focused) => {
          // These flags live in their own providers, so they are written through the ref and not
          // through the generation notifier.
          ref.read(isPromptTextFieldFocusedProvider.notifier).state = focused;
        }}
        onEditingChanged={(editing) => {
          ref.read(isPromptTextFieldEditingProvider.notifier).state = editing;
        }}
        onBadWordsReported={(words) => {
          ref.read(detectedBadwordsProvider.notifier).state = words;
        }}
        onPromptTextChanged={(text) => {
          notifier().prompt = text;
        }}
        onOptionPromptChanged={(optionPrompt) => {
          notifier().opionPrompt = optionPrompt;
        }}
        onTranslationStateChanged={(state) => {
          ref.read(promptEditorTranslateStateProvider.notifier).state = state;
        }}
      />
    </GenerationInputContentWidget>
  );
}
