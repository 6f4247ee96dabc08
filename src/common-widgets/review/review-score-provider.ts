import { stateProvider } from '@/lib/provider';

/** The position, in the review icon list, of the icon last picked; null before any pick. */
export const reviewScoreProvider = stateProvider<number | null>(() => null, { name: 'reviewScoreProvider' });

/** Set once the review page has been scrolled: the picked icon's bubble then stays hidden. */
export const isReviewPageScrolledProvider = stateProvider(() => false, {
  name: 'isReviewPageScrolledProvider',
});

/** Set once a review sheet was opened over the icons: the picked icon's bubble then stays hidden. */
export const isBottomSheetClickedProvider = stateProvider(() => false, {
  name: 'isBottomSheetClickedProvider',
});
