import { z } from 'zod';
import { defaulted } from '@/features/ai-content/domain/stored-fields';
import { documentKind } from '@/firestore-document/domain/document-kind';
import { documentIdField } from '@/firestore-document/domain/generated-document';

export const USER_SETTINGS_COLLECTION = 'user_settings';

const enabled = defaulted(z.boolean(), true);

/** A user's four choices, one document per uid; a missing or null choice reads as on. */
export const userSettingSchema = z.object({
  id: documentIdField,
  analyticsEnabled: enabled,
  crashlyticsEnabled: enabled,
  newNewsEnabled: enabled,
  eventsEnabled: enabled,
});

export type UserSetting = Readonly<z.output<typeof userSettingSchema>>;

/** The four choices, by name. */
export type UserSettingChoice = Exclude<keyof UserSetting, 'id'>;

const kind = documentKind({ collectionName: USER_SETTINGS_COLLECTION, schema: userSettingSchema });

export const UserSetting = {
  ...kind,
  /** Everything on: what a user without a stored document has. */
  defaultSetting(id: string | null = null): UserSetting {
    return {
      id,
      analyticsEnabled: true,
      crashlyticsEnabled: true,
      newNewsEnabled: true,
      eventsEnabled: true,
    };
  },
};
