import { stateProvider } from '@/lib/provider';

/** The keywords whose chips are switched on, shared by every keyword chip of the page while any shows. */
export const toggleOnKeywordsSetProvider = stateProvider<ReadonlySet<string>>(() => new Set(), {
  name: 'toggleOnKeywordsSetProvider',
});
