import { useEffect, useState } from 'react';
import type { AiContentInfoType } from '@/features/ai-content/domain/ai-content-info-type';
import { AiContentTheme } from '@/features/ai-content-theme/domain/ai-content-theme';
import type { AiContentThemeGroup } from '@/features/ai-content-theme/domain/ai-content-theme-groups';
import { AiContentThemeSelector } from '@/features/ai-content-theme/presentation/ai-content-theme-selector';
import { useProviderRef } from '@/lib/provider/react';
import { useRouter } from '@/routing/router-context';
import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';
import { preloadThemeThumbnail } from '@/utils/preload-theme-thumbnail';
import type { MediaGenerationReviewThemeScreenState } from '../domain/media-generation-review-theme-screen-state';
import { MediaGenerationReviewFrame } from './media-generation-review-frame';
import styles from './media-generation-review-screens.module.css';
import { usePageViewEvent } from './use-page-view-event';

export type MediaGenerationReviewThemeScreenProps = {
  readonly initialThemeGroup: AiContentThemeGroup | null;
  readonly initialTheme: AiContentTheme | null;
  readonly contentTypes: readonly AiContentInfoType[];
  readonly screenNameForLog: string;
  /** A group without a theme may be returned. */
  readonly isOptional?: boolean;
};

const sameTheme = (a: AiContentTheme | null, b: AiContentTheme | null) =>
  a === null || b === null ? a === b : AiContentTheme.equals(a, b);

/** Another theme (or, where it is optional, none) for a review. */
export function MediaGenerationReviewThemeScreen({
  initialThemeGroup,
  initialTheme,
  contentTypes,
  screenNameForLog,
  isOptional = false,
}: MediaGenerationReviewThemeScreenProps) {
  const ref = useProviderRef();
  const router = useRouter();
  const l10n = useAppLocalizations();
  const [choice, setChoice] = useState<MediaGenerationReviewThemeScreenState>({
    group: initialThemeGroup,
    theme: initialTheme,
  });
  usePageViewEvent(`pageview_theme_${screenNameForLog}`);

  useEffect(() => preloadThemeThumbnail(ref), [ref]);

  const changed = !sameTheme(choice.theme, initialTheme);
  const complete = choice.group !== null && choice.theme !== null;
  return (
    <MediaGenerationReviewFrame
      testId="media-generation-review-theme-screen"
      doneEnabled={changed && (isOptional || complete)}
      onDone={() => void router.maybePop(Object.freeze({ ...choice }))}
    >
      <div className={styles.fill}>
        <AiContentThemeSelector
          title={l10n.genThemeTitle}
          caption={isOptional ? l10n.genThemeDesc : undefined}
          contentTypes={contentTypes}
          selectedGroup={choice.group}
          selectedTheme={choice.theme}
          onGroupSelected={(group) => setChoice({ group, theme: null })}
          onThemeSelected={(theme) => setChoice((current) => ({ group: current.group, theme }))}
        />
      </div>
    </MediaGenerationReviewFrame>
  );
}
