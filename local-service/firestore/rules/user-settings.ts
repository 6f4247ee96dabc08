import { ownDocuments } from './rule-helpers';
import type { CollectionRules } from './rule-types';

/** "user_settings": one document per user, named by the uid, read and written by that user only. */
export const userSettingsRules: CollectionRules = {
  ...ownDocuments({ by: 'documentId' }, { read: 'owner' }),
  fields: {
    id: 'string?',
    analyticsEnabled: 'bool?',
    crashlyticsEnabled: 'bool?',
    newNewsEnabled: 'bool?',
    eventsEnabled: 'bool?',
  },
};
