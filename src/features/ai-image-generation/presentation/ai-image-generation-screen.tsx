/*
 * Shows the image input inside a provider scope of its own, with the step held in the state
 * provider deciding what the frame contains. The outer component makes the scope's overrides, and
 * the inner one reads the providers, so it has to sit inside that scope. Once the user is known,
 * the last-used size is requested; it comes back through a listener, which writes it into the
 * state.
 */
import { useState } from 'react';
import { GenerationInputFrame } from '@/common-widgets/generation-input/generation-input-frame';
import { useGenerationInputStart } from '@/common-widgets/generation-input/use-generation-input-start';
import { LoadingProgressIndicatorView } from '@/common-widgets/loading/loading-progress-indicator-view';
import { useViewContext } from '@/common-widgets/view-context';
import { lastUsedAiContentThemeControllerProvider } from '@/features/ai-content-theme/presentation/last-used-ai-content-theme-controller';
import { lastUsedArtworkSizeControllerProvider } from '@/features/artwork-size-selector/presentation/last-used-artwork-size-controller';
import { ProviderScope, useListen, useWatch } from '@/lib/provider/react';
import { AiImageGenerationFooter } from './ai-image-generation-footer';
import {
  aiImageGenerationScreenOverrides,
  promptCheckProvider,
  promptEditorTranslateStateProvider,
} from './ai-image-generation-screen-providers';
import { aiImageGenerationStateProvider } from './ai-image-generation-state';
import { ArtworkSizeStep, PromptStep, ThemeStep } from './ai-image-generation-steps';

/**
 * Where an AI image starts: artwork size, theme and prompt, one step at a time, with the user's last
 * size and theme taken in. The prompt is checked before the review screen takes the inputs over.
 */
export function AiImageGenerationScreen() {
  // The function is passed, not called: React runs it for the initial state and keeps the result,
  // so later renders hand the scope the same overrides.
  const [overrides] = useState(aiImageGenerationScreenOverrides);
  return (
    <ProviderScope overrides={overrides}>
      <AiImageGenerationContent />
    </ProviderScope>
  );
}

function AiImageGenerationContent() {
  const context = useViewContext();
  const { ref, router } = context;
  const step = useWatch(aiImageGenerationStateProvider.select((state) => state.currentInput));

  useGenerationInputStart(context, {
    pageViewEvent: 'pageview_GenIMGPage',
    contentType: 'image',
    themeHolder: () => ref.read(aiImageGenerationStateProvider.notifier),
    // The load is not awaited here; its result arrives through the listener below.
    onUserLoaded: (userId) => {
      void ref.read(lastUsedArtworkSizeControllerProvider.notifier).loadData(userId);
    },
  });

  useListen(lastUsedArtworkSizeControllerProvider, (_, next) => {
    // While loading, after an error or with no stored size this is null, and the size stays as it
    // is, s_1x1 on a fresh state.
    const size = next.isData ? next.valueOrNull : null;
    if (size !== null) ref.read(aiImageGenerationStateProvider.notifier).artworkSize = size;
  });

  // The first step passes no back handler, so no "Back" button is shown there; on later steps it
  // moves one step back without leaving the route.
  return (
    <GenerationInputFrame
      testId="ai-image-generation-screen"
      footer={<AiImageGenerationFooter />}
      onClose={() => router.pop()}
      onBack={
        step === 'artworkSize'
          ? undefined
          : () => ref.read(aiImageGenerationStateProvider.notifier).changeToPreStep()
      }
      overlay={<LoadingOverlay />}
    >
      {step === 'artworkSize' && <ArtworkSizeStep />}
      {step === 'theme' && <ThemeStep />}
      {step === 'prompt' && <PromptStep />}
    </GenerationInputFrame>
  );
}

/** Over everything while a translation, the check or a last-used value is on its way. */
function LoadingOverlay() {
  // Each entry calls a hook, so all of them must run in every render. Joining them with || would
  // skip the rest after the first true one and break the hook order.
  const loading = [
    useWatch(promptEditorTranslateStateProvider)?.isLoading === true,
    useWatch(promptCheckProvider.select((state) => state.isLoading)),
    useWatch(lastUsedAiContentThemeControllerProvider.select((state) => state.isLoading)),
    useWatch(lastUsedArtworkSizeControllerProvider.select((state) => state.isLoading)),
  ];
  return <LoadingProgressIndicatorView visible={loading.some(Boolean)} cornerRadius="24px 24px 0 0" />;
}
