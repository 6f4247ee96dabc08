import { ownDocuments, serviceOwnedRules } from './rule-helpers';
import type { CollectionRules } from './rule-types';

const own = ownDocuments({ by: 'documentId' }, { read: 'owner' });

// "id" is written as null beside the list; the document id names the user.
const onlyTheList = (changed: ReadonlySet<string>, after: Readonly<Record<string, unknown>>) =>
  [...changed].every((field) => field === 'history' || (field === 'id' && after.id == null));

/**
 * "search_history": one document per user, named by the uid, read and written by that user only
 * (a Google upgrade reads the anonymous history before it leaves that account). Once it exists, its
 * owner changes the list alone.
 */
export const searchHistoryRules: CollectionRules = {
  ...own,
  update: (request, before, after, changed) =>
    own.update(request, before, after, changed) && onlyTheList(changed, after),
  fields: { history: 'string[]' },
};

/** "search_suggestions": the keywords the service suggests; every signed-in caller reads them. */
export const searchSuggestionsRules: CollectionRules = serviceOwnedRules;
