import type { AiContentTheme } from '@/features/ai-content-theme/domain/ai-content-theme';
import { stateProvider } from '@/lib/provider';

/**
 * The initial theme an Explore theme tab has already applied, by the tab's theme group `name` as
 * stored; none at first. Clearing an entry makes the tab apply its next initial theme even when it is
 * the same theme again.
 */
export const cachedInitialThemeProvider = stateProvider.family(
  (_ref, _themeGroupName: string): AiContentTheme | null => null,
  { keepAlive: true, name: 'cachedInitialThemeProvider' },
);
