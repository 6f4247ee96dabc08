import { stateProvider } from '@/lib/provider';

/** The scene pictures picked in the video sheet, in the order they were picked; it lives as long as the sheet. */
export const selectedImagePathsProvider = stateProvider<ReadonlySet<string>>(() => new Set(), {
  name: 'selectedImagePathsProvider',
});

/** True while the sheet's video action runs: the preview holds still meanwhile. */
export const isVisibleShareFileViewProvider = stateProvider(() => false, {
  name: 'isVisibleShareFileViewProvider',
});
