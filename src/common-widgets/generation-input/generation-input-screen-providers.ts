import { TextEditingController } from '@/common-widgets/text-field/text-editing-controller';
import {
  type PromptCheckContextKey,
  promptTranslationAndBadWordDetectionControllerProvider,
} from '@/features/prompt-editor/application/prompt-translation-and-bad-word-detection-controller';
import { type AsyncValue, type Override, provider, type Ref, stateProvider } from '@/lib/provider';

const ownTextController = (ref: Ref) => {
  const controller = new TextEditingController();
  ref.onDispose(() => controller.dispose());
  return controller;
};

/**
 * What a generation input holds while it is open: the prompt field, its check and its flags. Each
 * input screen builds a set of its own, so two screens never share one.
 */
export function generationInputScreenProviders(checkKey: PromptCheckContextKey) {
  const textFieldControllerProvider = provider(ownTextController, { name: 'textFieldControllerProvider' });

  /** This screen's member of the prompt check. */
  const promptCheckProvider = promptTranslationAndBadWordDetectionControllerProvider(checkKey);

  const isPromptTextFieldEditingProvider = stateProvider(() => false, {
    name: 'isPromptTextFieldEditingProvider',
  });

  const isPromptTextFieldFocusedProvider = stateProvider(() => false, {
    name: 'isPromptTextFieldFocusedProvider',
  });

  /** The prompt field's own translation: loading, done or failed; none before the first. */
  const promptEditorTranslateStateProvider = stateProvider<AsyncValue<string | null> | null>(() => null, {
    name: 'promptEditorTranslateStateProvider',
  });

  const detectedBadwordsProvider = stateProvider<readonly string[]>(() => [], {
    name: 'detectedBadwordsProvider',
  });

  /** A fresh set for each opening of the screen, kept until it closes. */
  const overrides = (): Override[] => [
    textFieldControllerProvider.overrideWith(ownTextController, { keepAlive: true }),
    isPromptTextFieldEditingProvider.overrideWithValue(false, { keepAlive: true }),
    isPromptTextFieldFocusedProvider.overrideWithValue(false, { keepAlive: true }),
    promptEditorTranslateStateProvider.overrideWithValue(null, { keepAlive: true }),
    detectedBadwordsProvider.overrideWithValue([], { keepAlive: true }),
  ];

  return {
    textFieldControllerProvider,
    promptCheckProvider,
    isPromptTextFieldEditingProvider,
    isPromptTextFieldFocusedProvider,
    promptEditorTranslateStateProvider,
    detectedBadwordsProvider,
    overrides,
  };
}

export type GenerationInputScreenProviders = ReturnType<typeof generationInputScreenProviders>;
