import type { AppLocalizations } from '@/l10n/app-localizations';

/** The kind filter of the search page, in the order the filter sheet lists them. */
export const searchFilterTypes = ['all', 'image', 'video'] as const;
export type SearchFilterType = (typeof searchFilterTypes)[number];

const facetFilters: Readonly<Record<SearchFilterType, readonly string[]>> = {
  all: [],
  image: ['objectType:image'],
  video: ['objectType:video'],
};

// Texts of the filter itself, not of the message tables.
const titles: Readonly<Record<SearchFilterType, { readonly en: string; readonly ko: string }>> = {
  all: { en: 'All', ko: '전체' },
  image: { en: 'Images', ko: '이미지' },
  video: { en: 'Videos', ko: '비디오' },
};

export const SearchFilterType = {
  values: searchFilterTypes,
  /** The index's facet filters of the kind; none for all. */
  facetFilters: (type: SearchFilterType): readonly string[] => facetFilters[type],
  /** Korean under the Korean message table, English otherwise. */
  title: (type: SearchFilterType, localizations: Pick<AppLocalizations, 'localeName'>): string =>
    localizations.localeName === 'ko' ? titles[type].ko : titles[type].en,
} as const;
