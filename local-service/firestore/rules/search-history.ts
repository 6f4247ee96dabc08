import { isSignedIn } from './rule-helpers';
import type { CollectionRules } from './rule-types';
import { upgradedFrom } from './upgrade-carry-over';

/**
 * "search_history": one document per user, named by the uid. Only its user reads and writes it; an
 * upgraded account may also read the history of the anonymous account it came from, to carry it over.
 */
export const searchHistoryRules: CollectionRules = {
  read: ({ auth, id }) => isSignedIn(auth) && (id === auth.uid || upgradedFrom(auth).includes(id)),
  create: ({ auth, id }) => isSignedIn(auth) && id === auth.uid,
  update: ({ auth, id }) => isSignedIn(auth) && id === auth.uid,
  delete: ({ auth, id }) => isSignedIn(auth) && id === auth.uid,
};
