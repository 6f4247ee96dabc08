import { type PointerEvent, useEffect, useRef, useState } from 'react';
import { ContentCommonView } from '@/common-widgets/content/content-common-view';
import { AiGenerationStopConfirmDialog } from '@/common-widgets/dialog/ai-generation-stop-confirm-dialog';
import frame from '@/common-widgets/generation-input/generation-page-frame.module.css';
import { LoadingProgressIndicatorView } from '@/common-widgets/loading/loading-progress-indicator-view';
import { customSimpleTooltipControllerProvider } from '@/common-widgets/tooltip/custom-simple-tooltip-controller';
import { useViewContext } from '@/common-widgets/view-context';
import { lastUsedAiContentThemeControllerProvider } from '@/features/ai-content-theme/presentation/last-used-ai-content-theme-controller';
import { currentAppUserProvider } from '@/features/authentication/data/current-app-user-provider';
import { ProviderScope, useListen, useWatch } from '@/lib/provider/react';
import { usePopGuard } from '@/routing/use-pop-guard';
import { eventLoggerProvider } from '@/utils/event-logger-provider';
import { preloadThemeThumbnail } from '@/utils/preload-theme-thumbnail';
import { AiVideoGenerationFooter } from './ai-video-generation-footer';
import styles from './ai-video-generation-screen.module.css';
import {
  aiVideoGenerationScreenOverrides,
  promptCheckProvider,
  promptEditorTranslateStateProvider,
} from './ai-video-generation-screen-providers';
import { aiVideoGenerationStateProvider } from './ai-video-generation-state';
import { InitImageStep, MovementStep, PromptStep, ThemeStep } from './ai-video-generation-steps';
import { imageToPromptControllerProvider } from './image-to-prompt-controller';

const blurFocusedField = () => {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
};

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
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void ref.read(eventLoggerProvider).logEvent('pageview_GenVIDPage');
    void (async () => {
      const user = await ref.read(currentAppUserProvider.future).catch(() => null);
      if (user === null || !ref.mounted()) return;
      void ref.read(lastUsedAiContentThemeControllerProvider.notifier).loadData(user.id);
    })();
    preloadThemeThumbnail(ref);
  }, [ref]);

  // A theme made only for other kinds of content is not taken.
  useListen(lastUsedAiContentThemeControllerProvider, (_, next) => {
    const data = next.isData ? next.valueOrNull : null;
    if (data === null || !data.theme.contentTypes.includes('video')) return;
    const notifier = ref.read(aiVideoGenerationStateProvider.notifier);
    notifier.aiContentTheme = data.theme;
    notifier.aiContentThemeGroup = data.themeGroup;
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
    <div className={frame.screen} data-testid="ai-video-generation-screen" onPointerDown={onPointerDown}>
      <div className={frame.frame}>
        <ContentCommonView
          content={
            <div className={styles.pager}>
              {step === 'theme' && <ThemeStep />}
              {step === 'initImage' && <InitImageStep />}
              {step === 'prompt' && <PromptStep />}
              {step === 'movement' && <MovementStep />}
            </div>
          }
          bottomView={<AiVideoGenerationFooter />}
          // Through the pop guard: leaving asks first.
          onClose={() => void router.maybePop()}
          closeButtonBlurred
          onBack={
            step === 'theme'
              ? undefined
              : () => {
                  blurFocusedField();
                  ref.read(aiVideoGenerationStateProvider.notifier).changeToPreStep();
                }
          }
        />
        <LoadingOverlay />
      </div>
    </div>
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
