import { TextEditingController } from '@/common-widgets/text-field/text-editing-controller';
import { promptTranslationAndBadWordDetectionControllerProvider } from '@/features/prompt-editor/application/prompt-translation-and-bad-word-detection-controller';
import { type AsyncValue, type Override, provider, stateProvider } from '@/lib/provider';
import { AiVideoGenerationStateNotifier, aiVideoGenerationStateProvider } from './ai-video-generation-state';

// What the video input holds while it is open. Other screens keep namesakes of their own.

const newTextController = () => new TextEditingController();

export const textFieldControllerProvider = provider(
  (ref) => {
    const controller = newTextController();
    ref.onDispose(() => controller.dispose());
    return controller;
  },
  { name: 'textFieldControllerProvider' },
);

/** This screen's member of the prompt check. */
export const promptCheckProvider = promptTranslationAndBadWordDetectionControllerProvider('videoGeneration');

export const isPromptTextFieldEditingProvider = stateProvider(() => false, {
  name: 'isPromptTextFieldEditingProvider',
});

export const isPromptTextFieldFocusedProvider = stateProvider(() => false, {
  name: 'isPromptTextFieldFocusedProvider',
});

/** The prompt field's own translation: loading, done or failed; none before the first. */
export const promptEditorTranslateStateProvider = stateProvider<AsyncValue<string | null> | null>(
  () => null,
  {
    name: 'promptEditorTranslateStateProvider',
  },
);

export const detectedBadwordsProvider = stateProvider<readonly string[]>(() => [], {
  name: 'detectedBadwordsProvider',
});

/** A fresh set for each opening of the screen, kept until it closes. */
export function aiVideoGenerationScreenOverrides(): Override[] {
  return [
    aiVideoGenerationStateProvider.overrideWith(() => new AiVideoGenerationStateNotifier(), {
      keepAlive: true,
    }),
    textFieldControllerProvider.overrideWith(
      (ref) => {
        const controller = newTextController();
        ref.onDispose(() => controller.dispose());
        return controller;
      },
      { keepAlive: true },
    ),
    isPromptTextFieldEditingProvider.overrideWithValue(false, { keepAlive: true }),
    isPromptTextFieldFocusedProvider.overrideWithValue(false, { keepAlive: true }),
    promptEditorTranslateStateProvider.overrideWithValue(null, { keepAlive: true }),
    detectedBadwordsProvider.overrideWithValue([], { keepAlive: true }),
  ];
}
