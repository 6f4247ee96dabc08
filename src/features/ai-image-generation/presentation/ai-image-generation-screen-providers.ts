import { generationInputScreenProviders } from '@/common-widgets/generation-input/generation-input-screen-providers';
import type { Override } from '@/lib/provider';
import { AiImageGenerationStateNotifier, aiImageGenerationStateProvider } from './ai-image-generation-state';

// What the image input holds while it is open. Other screens keep namesakes of their own.
export const aiImageGenerationScreenProviders = generationInputScreenProviders('imageGeneration');

export const {
  textFieldControllerProvider,
  promptCheckProvider,
  isPromptTextFieldEditingProvider,
  isPromptTextFieldFocusedProvider,
  promptEditorTranslateStateProvider,
  detectedBadwordsProvider,
} = aiImageGenerationScreenProviders;

/** A fresh set for each opening of the screen, kept until it closes. */
export function aiImageGenerationScreenOverrides(): Override[] {
  return [
    aiImageGenerationStateProvider.overrideWith(() => new AiImageGenerationStateNotifier(), {
      keepAlive: true,
    }),
    ...aiImageGenerationScreenProviders.overrides(),
  ];
}
