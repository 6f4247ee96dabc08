import { stateProvider } from '@/lib/provider';

/** The picked positions in the task's generations, in the order they were picked. */
export const selectedMainImageIndexesProvider = stateProvider((): readonly number[] => [], {
  name: 'selectedMainImageIndexesProvider',
});

/** The privacy the character is saved with: private unless the user says otherwise. */
export const isPrivateProvider = stateProvider(() => true, { name: 'isPrivateProvider' });
