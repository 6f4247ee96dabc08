import { stateProvider } from '@/lib/provider';

// Shared by every tab of the images screen, and dropped when it closes.

/** Whether the grid picks portraits rather than opening them. */
export const onImageSelectModeProvider = stateProvider<boolean>(() => false, {
  name: 'onImageSelectModeProvider',
});

/** The picked Storage paths, in the order they were picked; a new set at every change. */
export const selectedImagePathsProvider = stateProvider<ReadonlySet<string>>(() => new Set(), {
  name: 'selectedImagePathsProvider',
});

/** The set owner's nickname, once read (none without a user document); titles and file names use it. */
export const aiProfileTaskUserNameProvider = stateProvider<string | null>(() => null, {
  name: 'aiProfileTaskUserNameProvider',
});
