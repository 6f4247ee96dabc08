import { ownDocuments } from './rule-helpers';

/** "user_settings": one document per user, named by the uid, read and written by that user only. */
export const userSettingsRules = ownDocuments({ by: 'documentId' }, { read: 'owner' });
