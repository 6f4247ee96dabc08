import { useState } from 'react';
import { GenerationInputFrame } from '@/common-widgets/generation-input/generation-input-frame';
import { useGenerationInputStart } from '@/common-widgets/generation-input/use-generation-input-start';
import { LoadingProgressIndicatorView } from '@/common-widgets/loading/loading-progress-indicator-view';
import { useViewContext } from '@/common-widgets/view-context';
import { lastUsedAiContentThemeControllerProvider } from '@/features/ai-content-theme/presentation/last-used-ai-content-theme-controller';
import { ProviderScope, useWatch } from '@/lib/provider/react';
import { AiVideoGenerationFooter } from './ai-video-generation-footer';
import {
  aiVideoGenerationScreenOverrides,
  promptCheckProvider,
  promptEditorTranslateStateProvider,
} from './ai-video-generation-screen-providers';
import { aiVideoGenerationStateProvider } from './ai-video-generation-state';
import { InitImageStep, MovementStep, PromptStep, ThemeStep } from './ai-video-generation-steps';
import { imageToPromptControllerProvider } from './image-to-prompt-controller';

/**
 * Where an AI video starts: a theme, an optional initial image with its strength, a prompt (helped by
 * one drawn from the image) and the camera movement, one step at a time, then the review.
 */
export function AiVideoGenerationScreen() {
  const [overrides] = useState(aiVideoGenerationScreenOverrides);
  return (
    <ProviderScope overrides={overrides}>
      <AiVideoGenerationContent />
    </ProviderScope>
  );
}

function AiVideoGenerationContent() {
  const context = useViewContext();
  const { ref, router } = context;
  const step = useWatch(aiVideoGenerationStateProvider.select((state) => state.currentInput));

  useGenerationInputStart(context, {
    pageViewEvent: 'pageview_GenVIDPage',
    contentType: 'video',
    themeHolder: () => ref.read(aiVideoGenerationStateProvider.notifier),
  });

  return (
    <GenerationInputFrame
      testId="ai-video-generation-screen"
      footer={<AiVideoGenerationFooter />}
      // Through the pop guard: leaving asks first.
      onClose={() => void router.maybePop()}
      onBack={
        step === 'theme'
          ? undefined
          : () => ref.read(aiVideoGenerationStateProvider.notifier).changeToPreStep()
      }
      overlay={<LoadingOverlay />}
    >
      {step === 'theme' && <ThemeStep />}
      {step === 'initImage' && <InitImageStep />}
      {step === 'prompt' && <PromptStep />}
      {step === 'movement' && <MovementStep />}
    </GenerationInputFrame>
  );
}

/** Over everything while a translation, the check, a prompt drawn from the image or the last theme is on its way. */
function LoadingOverlay() {
  const loading = [
    useWatch(promptEditorTranslateStateProvider)?.isLoading === true,
    useWatch(promptCheckProvider.select((state) => state.isLoading)),
    useWatch(imageToPromptControllerProvider.select((state) => state.isLoading)),
    useWatch(lastUsedAiContentThemeControllerProvider.select((state) => state.isLoading)),
  ];
  return <LoadingProgressIndicatorView visible={loading.some(Boolean)} cornerRadius="24px 24px 0 0" />;
}
