import { ownDocuments } from './rule-helpers';

/**
 * "search_history": one document per user, named by the uid, read and written by that user only
 * (a Google upgrade reads the anonymous history before it leaves that account).
 */
export const searchHistoryRules = ownDocuments({ by: 'documentId' }, { read: 'owner' });
