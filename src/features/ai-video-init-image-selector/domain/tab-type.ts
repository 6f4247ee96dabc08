import type { AppLocalizations } from '@/l10n/app-localizations';

/** The tabs of the initial-image selector, in the tab bar's order; the first is shown on opening. */
export type TabType = 'generation' | 'explore' | 'album';

export const TabType = {
  values: ['generation', 'explore', 'album'] as const satisfies readonly TabType[],
  displayName(type: TabType, l10n: AppLocalizations): string {
    switch (type) {
      case 'generation':
        return l10n.uploadImageTabGeneration;
      case 'explore':
        return l10n.uploadImageTabExplore;
      case 'album':
        return l10n.uploadImageTabAlbum;
    }
  },
  toString: (type: TabType): string => `TabType.${type}`,
} as const;
