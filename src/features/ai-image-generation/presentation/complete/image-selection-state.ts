import { stateProvider } from '@/lib/provider';

// The state of one selection view. Every selection view scopes its own (see `ImageSelectionView`), so
// a new complete screen always starts with nothing picked.

/** The positions (in the task's pictures) of the picked images, in the order they were picked. */
export const selectedMainImageIndexesProvider = stateProvider<readonly number[]>(() => [], {
  name: 'selectedMainImageIndexesProvider',
});

/** How many "Generate More" requests succeeded on this screen. */
export const moreImageTryCountProvider = stateProvider(() => 0, { name: 'moreImageTryCountProvider' });

/** The selection page's last scroll offset. */
export const mainImageLastScrollOffsetProvider = stateProvider(() => 0, {
  name: 'mainImageLastScrollOffsetProvider',
});

/** The overload toast of "Generate More" shows. */
export const visibleResourceExhaustedErrorToast = stateProvider(() => false, {
  name: 'visibleResourceExhaustedErrorToast',
});

/** The masked-image warning shows. */
export const clickedMaskedImageProvider = stateProvider(() => false, { name: 'clickedMaskedImageProvider' });

/** The scope's own copies of the selection state. */
export function imageSelectionOverrides() {
  return [
    selectedMainImageIndexesProvider.overrideWith(() => []),
    moreImageTryCountProvider.overrideWith(() => 0),
    mainImageLastScrollOffsetProvider.overrideWith(() => 0),
    visibleResourceExhaustedErrorToast.overrideWith(() => false),
    clickedMaskedImageProvider.overrideWith(() => false),
  ];
}

/** A tap on an image that may be picked: picked ones leave the list (the later move up), others join its end. */
export function toggledSelection(selection: readonly number[], index: number): readonly number[] {
  return selection.includes(index) ? selection.filter((i) => i !== index) : [...selection, index];
}
