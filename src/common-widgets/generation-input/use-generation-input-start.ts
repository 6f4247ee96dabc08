import { useEffect, useRef } from 'react';
import { AiGenerationStopConfirmDialog } from '@/common-widgets/dialog/ai-generation-stop-confirm-dialog';
import { customSimpleTooltipControllerProvider } from '@/common-widgets/tooltip/custom-simple-tooltip-controller';
import type { ViewContext } from '@/common-widgets/view-context';
import type { AiContentInfoType } from '@/features/ai-content/domain/ai-content-info-type';
import type { AiContentTheme } from '@/features/ai-content-theme/domain/ai-content-theme';
import type { AiContentThemeGroup } from '@/features/ai-content-theme/domain/ai-content-theme-groups';
import { lastUsedAiContentThemeControllerProvider } from '@/features/ai-content-theme/presentation/last-used-ai-content-theme-controller';
import { currentAppUserProvider } from '@/features/authentication/data/current-app-user-provider';
import { useListen } from '@/lib/provider/react';
import { usePopGuard } from '@/routing/use-pop-guard';
import { eventLoggerProvider } from '@/utils/event-logger-provider';
import { preloadThemeThumbnail } from '@/utils/preload-theme-thumbnail';

/** Where a generation input keeps its theme. */
export interface GenerationInputThemeHolder {
  aiContentTheme: AiContentTheme | null;
  aiContentThemeGroup: AiContentThemeGroup | null;
}

export type GenerationInputStartOptions = {
  readonly pageViewEvent: string;
  /** The last used theme is taken only when it is made for this kind. */
  readonly contentType: AiContentInfoType;
  readonly themeHolder: () => GenerationInputThemeHolder;
  /** More of the user's last choices to load, once the user is known. */
  readonly onUserLoaded?: (userId: string) => void;
};

/**
 * What a generation input does on opening: its page view, the user's last theme (and whatever else
 * `onUserLoaded` loads), the theme pictures; and the question before it is left.
 */
export function useGenerationInputStart(
  context: ViewContext,
  { pageViewEvent, contentType, themeHolder, onUserLoaded }: GenerationInputStartOptions,
): void {
  const { ref } = context;
  const started = useRef(false);
  const latest = useRef(onUserLoaded);
  latest.current = onUserLoaded;

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void ref.read(eventLoggerProvider).logEvent(pageViewEvent);
    void (async () => {
      const user = await ref.read(currentAppUserProvider.future).catch(() => null);
      if (user === null || !ref.mounted()) return;
      void ref.read(lastUsedAiContentThemeControllerProvider.notifier).loadData(user.id);
      latest.current?.(user.id);
    })();
    preloadThemeThumbnail(ref);
  }, [ref, pageViewEvent]);

  // A theme made only for other kinds of content is not taken.
  useListen(lastUsedAiContentThemeControllerProvider, (_, next) => {
    const data = next.isData ? next.valueOrNull : null;
    if (data === null || !data.theme.contentTypes.includes(contentType)) return;
    const holder = themeHolder();
    holder.aiContentTheme = data.theme;
    holder.aiContentThemeGroup = data.themeGroup;
  });

  usePopGuard(() => {
    ref.read(customSimpleTooltipControllerProvider).resetAllTooptips();
    return AiGenerationStopConfirmDialog.show(context);
  });
}
