import type { AiContentTheme } from '@/features/ai-content-theme/domain/ai-content-theme';
import { stateProvider } from '@/lib/provider';

/** The theme chosen in a theme tab, by tab name, for the whole run. */
export const selectedThemeProvider = stateProvider.family(
  (_ref, _tabName: string): AiContentTheme | null => null,
  { keepAlive: true, name: 'selectedThemeProvider' },
);
