import { TextEditingController } from '@/common-widgets/text-field/text-editing-controller';
import { promptTranslationAndBadWordDetectionControllerProvider } from '@/features/prompt-editor/application/prompt-translation-and-bad-word-detection-controller';
import { type AsyncValue, type Override, provider, stateProvider } from '@/lib/provider';
import {
  AiVideoAdvancedStateNotifier,
  aiVideoAdvancedStateNotifierProvider,
} from './ai-video-advanced-state';

// What the advanced settings hold while they are open. Other screens keep namesakes of their own.

const newTextController = () => new TextEditingController();

export const advancedTextFieldControllerProvider = provider(
  (ref) => {
    const controller = newTextController();
    ref.onDispose(() => controller.dispose());
    return controller;
  },
  { name: 'advancedTextFieldControllerProvider' },
);

/** Bad words last reported for the edited prompt. */
export const advancedDetectedBadwordsProvider = stateProvider<readonly string[]>(() => [], {
  name: 'advancedDetectedBadwordsProvider',
});

/** The prompt field's own translation: loading, done or failed; none before the first. */
export const advancedPromptEditorTranslateStateProvider = stateProvider<AsyncValue<string | null> | null>(
  () => null,
  { name: 'advancedPromptEditorTranslateStateProvider' },
);

export const isPromptTextFieldEditingProvider = stateProvider(() => false, {
  name: '_isPromptTextFieldEditingProvider',
});

/** This screen's member of the prompt check. */
export const promptCheckProvider = promptTranslationAndBadWordDetectionControllerProvider('videoAdvanced');

/** A fresh set for each opening of the screen, kept until it closes. */
export function aiVideoGenerationAdvancedScreenOverrides(): Override[] {
  return [
    aiVideoAdvancedStateNotifierProvider.overrideWith(() => new AiVideoAdvancedStateNotifier(), {
      keepAlive: true,
    }),
    advancedTextFieldControllerProvider.overrideWith(
      (ref) => {
        const controller = newTextController();
        ref.onDispose(() => controller.dispose());
        return controller;
      },
      { keepAlive: true },
    ),
    advancedDetectedBadwordsProvider.overrideWithValue([], { keepAlive: true }),
    advancedPromptEditorTranslateStateProvider.overrideWithValue(null, { keepAlive: true }),
    isPromptTextFieldEditingProvider.overrideWithValue(false, { keepAlive: true }),
  ];
}
