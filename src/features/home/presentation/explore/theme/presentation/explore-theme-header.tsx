import { useEffect, useMemo, useRef } from 'react';
import { AiContentTheme } from '@/features/ai-content-theme/domain/ai-content-theme';
import { cachedInitialThemeProvider } from '@/features/home/application/cached-initial-theme-provider';
import { useListen, useProviderRef } from '@/lib/provider/react';
import { logger } from '@/utils/logger';
import type { ExploreThemeTabInfo } from '../../domain/explore-tabs-info';
import { ExploreTabInSelector } from '../../presentation/selector/explore-tab-in-selector';
import { ExploreTabInSelectorItem } from '../../presentation/selector/explore-tab-in-selector-item';
import { exploreThemeTabControllerProvider } from './explore-theme-tab-controller';
import { selectedThemeProvider } from './selected-theme-provider';

export interface ExploreThemeHeaderProps {
  readonly tabInfo: ExploreThemeTabInfo;
  /** The theme a home route asked for, when it is one of this group's. */
  readonly initialTheme: AiContentTheme | null;
  readonly tabName: string;
}

const THEME_CHIP_INSETS = { left: 6, top: 4, right: 12, bottom: 4 } as const;

function Header({ tabInfo, initialTheme, tabName }: ExploreThemeHeaderProps) {
  const ref = useProviderRef();
  const { themes } = tabInfo;
  const items = useMemo(
    () => themes.map((theme) => ExploreTabInSelectorItem.create(theme.name, theme.imagePath)),
    [themes],
  );
  const initialIndex = initialTheme ? themes.findIndex((theme) => theme.id === initialTheme.id) : -1;

  // A different theme chosen (the first one counts) shows that theme's feed.
  useListen(selectedThemeProvider(tabName), (previous, next) => {
    if (!next || (previous && AiContentTheme.equals(previous, next))) return;
    ref.read(exploreThemeTabControllerProvider(tabName).notifier).setFilterByTheme(next).catch(logger.error);
  });

  // Once, after the first frame: the asked-for theme, or the group's first when none is chosen yet.
  // A later request mounts a new header.
  const first = useRef({ ref, tabName, theme: initialTheme ?? null, fallback: themes[0] ?? null });
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      const { ref, tabName, theme, fallback } = first.current;
      const selected = ref.read(selectedThemeProvider(tabName).notifier);
      if (theme) selected.state = theme;
      else if (!selected.state && fallback) selected.state = fallback;
    });
    return () => cancelAnimationFrame(frame);
  }, []);

  return (
    <ExploreTabInSelector
      chipInsets={THEME_CHIP_INSETS}
      items={items}
      tabName={tabName}
      initialIndex={initialIndex >= 0 ? initialIndex : null}
      onTap={(index) => {
        ref.read(selectedThemeProvider(tabName).notifier).state = themes[index] ?? null;
      }}
    />
  );
}

/**
 * The chips of a theme tab's themes. The theme a home route asked for is applied once: a header
 * built again with it (the tab shown again) keeps the user's later choice.
 */
export function ExploreThemeHeader({ tabInfo, initialTheme, tabName }: ExploreThemeHeaderProps) {
  const ref = useProviderRef();
  const groupName = tabInfo.themeGroup.name;
  const [applied] = useMemo(() => [ref.read(cachedInitialThemeProvider(groupName))], [ref, groupName]);
  const passed =
    initialTheme && applied && AiContentTheme.equals(applied, initialTheme) ? null : initialTheme;

  // After its first frame, and when it goes, this header's theme counts as applied.
  useEffect(() => {
    const markApplied = () => {
      ref.read(cachedInitialThemeProvider(groupName).notifier).state = initialTheme;
    };
    const frame = requestAnimationFrame(markApplied);
    return () => {
      cancelAnimationFrame(frame);
      markApplied();
    };
  }, [ref, groupName, initialTheme]);

  return <Header key={passed?.id ?? ''} tabInfo={tabInfo} initialTheme={passed} tabName={tabName} />;
}
