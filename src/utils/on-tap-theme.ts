import { aiContentThemeGroupRepositoryProvider } from '@/features/ai-content-theme/data/ai-content-theme-group-provider';
import { aiContentThemeRepositoryProvider } from '@/features/ai-content-theme/data/ai-content-theme-provider';
import { cachedInitialThemeProvider } from '@/features/home/application/cached-initial-theme-provider';
import { HomeRoute } from '@/routing/routes/home-routes';
import { readSafely } from './ext/read-safely';
import type { GateContext, GateRef } from './gates/gate-context';
import { go } from './router-extension';

/**
 * A tap on a theme: home's Explore page opens on the theme's group with the theme chosen, in place of
 * the whole stack. A theme or group that is gone does nothing; a failed read fails the caller.
 */
export async function onTapTheme(context: GateContext, ref: GateRef, themeId: string): Promise<void> {
  const theme = await ref.read(aiContentThemeRepositoryProvider).getById(themeId);
  if (theme === null) return;
  const group = await readSafely(ref, aiContentThemeGroupRepositoryProvider)?.getGroup(theme.themeGroupId);
  if (group === null || group === undefined) return;
  // The tab applies its initial theme again, even when it applied this very theme last.
  ref.read(cachedInitialThemeProvider(group.name).notifier).state = null;
  if (!context.mounted()) return;
  await go(context.router, new HomeRoute({ initialThemeTabInfo: { themeGroupId: group.id, themeId } }));
}
