import { generationInputScreenProviders } from '@/common-widgets/generation-input/generation-input-screen-providers';
import type { Override } from '@/lib/provider';
import { AiVideoGenerationStateNotifier, aiVideoGenerationStateProvider } from './ai-video-generation-state';

// What the video input holds while it is open. Other screens keep namesakes of their own.
export const aiVideoGenerationScreenProviders = generationInputScreenProviders('videoGeneration');

export const {
  textFieldControllerProvider,
  promptCheckProvider,
  isPromptTextFieldEditingProvider,
  isPromptTextFieldFocusedProvider,
  promptEditorTranslateStateProvider,
  detectedBadwordsProvider,
} = aiVideoGenerationScreenProviders;

/** A fresh set for each opening of the screen, kept until it closes. */
export function aiVideoGenerationScreenOverrides(): Override[] {
  return [
    aiVideoGenerationStateProvider.overrideWith(() => new AiVideoGenerationStateNotifier(), {
      keepAlive: true,
    }),
    ...aiVideoGenerationScreenProviders.overrides(),
  ];
}
