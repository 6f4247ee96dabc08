import { type PointerEvent, useEffect, useRef, useState } from 'react';
import { ContentCommonView } from '@/common-widgets/content/content-common-view';
import { AiGenerationStopConfirmDialog } from '@/common-widgets/dialog/ai-generation-stop-confirm-dialog';
import frame from '@/common-widgets/generation-input/generation-page-frame.module.css';
import { LoadingProgressIndicatorView } from '@/common-widgets/loading/loading-progress-indicator-view';
import { customSimpleTooltipControllerProvider } from '@/common-widgets/tooltip/custom-simple-tooltip-controller';
import { useViewContext } from '@/common-widgets/view-context';
import { lastUsedAiContentThemeControllerProvider } from '@/features/ai-content-theme/presentation/last-used-ai-content-theme-controller';
import { lastUsedArtworkSizeControllerProvider } from '@/features/artwork-size-selector/presentation/last-used-artwork-size-controller';
import { currentAppUserProvider } from '@/features/authentication/data/current-app-user-provider';
import { ProviderScope, useListen, useWatch } from '@/lib/provider/react';
import { usePopGuard } from '@/routing/use-pop-guard';
import { eventLoggerProvider } from '@/utils/event-logger-provider';
import { preloadThemeThumbnail } from '@/utils/preload-theme-thumbnail';
import { AiImageGenerationFooter } from './ai-image-generation-footer';
import styles from './ai-image-generation-screen.module.css';
import {
  aiImageGenerationScreenOverrides,
  promptCheckProvider,
  promptEditorTranslateStateProvider,
} from './ai-image-generation-screen-providers';
import { aiImageGenerationStateProvider } from './ai-image-generation-state';
import { ArtworkSizeStep, PromptStep, ThemeStep } from './ai-image-generation-steps';

const blurFocusedField = () => {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
};

/**
 * Where an AI image starts: artwork size, theme and prompt, one step at a time, with the user's last
 * size and theme taken in. The prompt is checked before the review screen takes the inputs over.
 */
export function AiImageGenerationScreen() {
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
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void ref.read(eventLoggerProvider).logEvent('pageview_GenIMGPage');
    void (async () => {
      const user = await ref.read(currentAppUserProvider.future).catch(() => null);
      if (user === null || !ref.mounted()) return;
      void ref.read(lastUsedAiContentThemeControllerProvider.notifier).loadData(user.id);
      void ref.read(lastUsedArtworkSizeControllerProvider.notifier).loadData(user.id);
    })();
    preloadThemeThumbnail(ref);
  }, [ref]);

  // A theme made only for other kinds of content is not taken.
  useListen(lastUsedAiContentThemeControllerProvider, (_, next) => {
    const data = next.isData ? next.valueOrNull : null;
    if (data === null || !data.theme.contentTypes.includes('image')) return;
    const notifier = ref.read(aiImageGenerationStateProvider.notifier);
    notifier.aiContentTheme = data.theme;
    notifier.aiContentThemeGroup = data.themeGroup;
  });

  useListen(lastUsedArtworkSizeControllerProvider, (_, next) => {
    const size = next.isData ? next.valueOrNull : null;
    if (size !== null) ref.read(aiImageGenerationStateProvider.notifier).artworkSize = size;
  });

  usePopGuard(() => {
    ref.read(customSimpleTooltipControllerProvider).resetAllTooptips();
    return AiGenerationStopConfirmDialog.show(context);
  });

  // A tap outside the text fields lets the keyboard go; one a control keeps for the field does not.
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.defaultPrevented) return;
    if (event.target instanceof Element && event.target.closest('input, textarea')) return;
    blurFocusedField();
  };

  return (
    <div className={frame.screen} data-testid="ai-image-generation-screen" onPointerDown={onPointerDown}>
      <div className={frame.frame}>
        <ContentCommonView
          content={
            <div className={styles.pager}>
              {step === 'artworkSize' && <ArtworkSizeStep />}
              {step === 'theme' && <ThemeStep />}
              {step === 'prompt' && <PromptStep />}
            </div>
          }
          bottomView={<AiImageGenerationFooter />}
          onClose={() => router.pop()}
          closeButtonBlurred
          onBack={
            step === 'artworkSize'
              ? undefined
              : () => {
                  blurFocusedField();
                  ref.read(aiImageGenerationStateProvider.notifier).changeToPreStep();
                }
          }
        />
        <LoadingOverlay />
      </div>
    </div>
  );
}

/** Over everything while a translation, the check or a last-used value is on its way. */
function LoadingOverlay() {
  const loading = [
    useWatch(promptEditorTranslateStateProvider)?.isLoading === true,
    useWatch(promptCheckProvider.select((state) => state.isLoading)),
    useWatch(lastUsedAiContentThemeControllerProvider.select((state) => state.isLoading)),
    useWatch(lastUsedArtworkSizeControllerProvider.select((state) => state.isLoading)),
  ];
  return <LoadingProgressIndicatorView visible={loading.some(Boolean)} cornerRadius="24px 24px 0 0" />;
}
