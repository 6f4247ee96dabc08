import { stateProvider } from '@/lib/provider';

/** The portrait the detail viewer shows: its position among all the set's portraits. */
export const currentIndexOfAllProvider = stateProvider<number>(() => 0, {
  name: 'currentIndexOfAllProvider',
});
