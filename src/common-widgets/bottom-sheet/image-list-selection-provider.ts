import { stateProvider } from '@/lib/provider';

/** The Storage paths picked in the image-list sheet, in the order they were picked; it lives as long as the sheet. */
export const imageListSelectionProvider = stateProvider<ReadonlySet<string>>(() => new Set(), {
  name: 'imageListSelectionProvider',
});
