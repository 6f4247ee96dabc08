/*
 * Shows four steps of the video input (theme, initial image, prompt and movement), each watching
 * its part of aiVideoGenerationStateProvider and handing it to an input widget. Changes come back
 * through callbacks that write to the same provider's notifier, and the watching step then renders
 * the new value. The steps keep no local state, so what the user chose outlives a single step. The
 * prompt step also copies the editor's focus, editing, bad word and translation states into
 * providers of their own. Each callback checks that the ref is still mounted before it writes.
 */
import { GenerationInputContentWidget } from '@/common-widgets/generation-input/generation-input-content-widget';
import { AiContentTheme } from '@/features/ai-content-theme/domain/ai-content-theme';
import { AiContentThemeGroup } from '@/features/ai-content-theme/domain/ai-content-theme-groups';
import { AiContentThemeSelector } from '@/features/ai-content-theme/presentation/ai-content-theme-selector';
import { lastUsedAiContentThemeControllerProvider } from '@/features/ai-content-theme/presentation/last-used-ai-content-theme-controller';
import { PromptEditorView } from '@/features/prompt-editor/presentation/prompt-editor-view';
import { useProviderRef, useWatch } from '@/lib/provider/react';
import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';
import { AiVideoMovement } from '../domain/ai-video-movement';
import styles from './ai-video-generation-screen.module.css';
import {
  detectedBadwordsProvider,
  isPromptTextFieldEditingProvider,
  isPromptTextFieldFocusedProvider,
  promptEditorTranslateStateProvider,
  textFieldControllerProvider,
} from './ai-video-generation-screen-providers';
import { aiVideoGenerationStateProvider } from './ai-video-generation-state';
import { AiVideoImageInputView } from './ai-video-image-input-view';
import { AiVideoMovementView } from './ai-video-movement-view';

/**
 * Hands out a function instead of the notifier, so that the mounted check runs at the moment of
 * each write and not at render. Callers must treat null as nothing to do.
 */
function useStateNotifier() {
  const ref = useProviderRef();
  // Writes after the screen is gone are dropped.
  return () => (ref.mounted() ? ref.read(aiVideoGenerationStateProvider.notifier) : null);
}

export function ThemeStep() {
  const l10n = useAppLocalizations();
  const notifier = useStateNotifier();
  const lastUsedLoading = useWatch(
    lastUsedAiContentThemeControllerProvider.select((state) => state.isLoading),
  );
  // The selector builds a new object on each run. Because selections compare deeply, that alone
  // causes no render while the group and the theme stay equal.
  const chosen = useWatch(
    aiVideoGenerationStateProvider.select((state) => ({
      group: state.aiContentThemeGroup,
      theme: state.aiContentTheme,
    })),
  );
  // Hidden while the last used theme may still be chosen for the user.
  if (lastUsedLoading) return null;
  return (
    <div className={styles.fill}>
      <AiContentThemeSelector
        title={l10n.genThemeTitle}
        contentTypes={['video']}
        selectedGroup={chosen.group}
        selectedTheme={chosen.theme}
        onGroupSelected={(group) => {
          const state = notifier();
          if (state === null) return;
          // Read at the time of the tap, since chosen is only as fresh as the last render. Tapping
          // the group already set returns below before the theme is cleared, so the chosen theme
          // survives.
          const current = state.state.aiContentThemeGroup;
          if (current !== null && AiContentThemeGroup.equals(current, group)) return;
          // Another group: its theme is still to be chosen, and the old theme's words leave.
          state.aiContentThemeGroup = group;
          state.aiContentTheme = null;
        }}
        onThemeSelected={(theme) => {
          const state = notifier();
          if (state === null) return;
          const current = state.state.aiContentTheme;
          // Only a theme equal to the current one is skipped. A null theme passes this check and
          // clears the choice.
          if (theme !== null && current !== null && AiContentTheme.equals(theme, current)) return;
          state.aiContentTheme = theme;
        }}
      />
    </div>
  );
}

/**
 * Closes a loop with the image view: its report goes into the state and comes back as initImage,
 * the object by which that view finds its own input state.
 */
export function InitImageStep() {
  const l10n = useAppLocalizations();
  const notifier = useStateNotifier();
  // The whole state: a selection compares deeply, and the image is told apart by identity.
  const { initImage } = useWatch(aiVideoGenerationStateProvider);
  return (
    <GenerationInputContentWidget title={l10n.genImageTitle} subtitle={l10n.genThemeDesc}>
      <AiVideoImageInputView
        initImage={initImage}
        onChanged={(input) => {
          // The strength is handed on as a fraction, 0.7 for a shown 7. With no image it is not
          // written at all; the image view itself keeps the number on screen.
          const state = notifier();
          if (state === null) return;
          // A new strength alone counts as a new image: a prompt is drawn from it again.
          if (input.image === null) state.clearInitImage();
          else state.updateInitImage(input.image, input.strength.value);
        }}
      />
    </GenerationInputContentWidget>
  );
}

export function PromptStep() {
  const ref = useProviderRef();
  const l10n = useAppLocalizations();
  const notifier = useStateNotifier();
  // Holds two texts, the typed prompt and the option prompt. They are shown together but written
  // back by separate callbacks, so a change to one does not pass through the other.
  const prompt = useWatch(aiVideoGenerationStateProvider.select((state) => state.prompt));
  // Supplies the quality and negative source words. With no theme chosen the editor gets empty
  // lists instead.
  const theme = useWatch(aiVideoGenerationStateProvider.select((state) => state.aiContentTheme));
  const controller = useWatch(textFieldControllerProvider);
  // The same mounted guard as in useStateNotifier, for the screen's plain state providers, which
  // are written through ref directly.
  const write = (action: () => void) => {
    if (ref.mounted()) action();
  };
  return (
    <GenerationInputContentWidget title={l10n.genPromptTitle} contentSpacing="0">
      <PromptEditorView
        prompt={prompt.prompt}
        optionPrompt={prompt.optionPrompt}
        qualitySourceWords={theme?.qualityWords ?? []}
        negativeSourceWords={theme?.negativeWords ?? []}
        textController={controller}
        onFocusChanged={(focused) =>
          write(() => {
            ref.read(isPromptTextFieldFocusedProvider.notifier).state = focused;
          })
        }
        onEditingChanged={(editing) =>
          write(() => {
            ref.read(isPromptTextFieldEditingProvider.notifier).state = editing;
          })
        }
        onBadWordsReported={(words) =>
          write(() => {
            ref.read(detectedBadwordsProvider.notifier).state = words;
          })
        }
        onPromptTextChanged={(text) => {
          const state = notifier();
          if (state !== null) state.prompt = text;
        }}
        onOptionPromptChanged={(optionPrompt) => {
          const state = notifier();
          if (state !== null) state.opionPrompt = optionPrompt;
        }}
        onTranslationStateChanged={(translation) =>
          write(() => {
            ref.read(promptEditorTranslateStateProvider.notifier).state = translation;
          })
        }
      />
    </GenerationInputContentWidget>
  );
}

export function MovementStep() {
  const l10n = useAppLocalizations();
  const notifier = useStateNotifier();
  // Taken from the whole state for the same reason as the image: the movement input is keyed by
  // the object's identity, and a deep comparison could hold back a new object with equal content.
  const { movement } = useWatch(aiVideoGenerationStateProvider);
  return (
    <GenerationInputContentWidget title={l10n.genMovementTitle}>
      <AiVideoMovementView
        initMovement={movement}
        onChanged={(input) => {
          const state = notifier();
          // Each report becomes a new movement object. Its new identity gives the movement input a
          // fresh state that starts from the very values just reported, so nothing jumps on
          // screen.
          if (state !== null)
            state.movement = new AiVideoMovement(input.movements, input.speed, input.playtime);
        }}
      />
    </GenerationInputContentWidget>
  );
}
