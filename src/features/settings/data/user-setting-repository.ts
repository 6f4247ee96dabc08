import { readOrNull, reportThrough } from '@/firestore-document/data/readable-documents';
import type { DocumentRef } from '@/firestore-document/domain/document-kind';
import { provider } from '@/lib/provider';
import { PlatformError } from '@/platform/platform-error';
import { UserSetting } from '../domain/user-setting';

/** The documents of "user_settings". */
export class UserSettingRepository {
  constructor(private readonly ref: DocumentRef) {}

  /** null when the user has no document (or one that cannot be read, which is reported). */
  async getUserSetting(userId: string): Promise<UserSetting | null> {
    const document = UserSetting.document(this.ref, userId);
    if (document === null) return null;
    return readOrNull(await document.get(), reportThrough(this.ref));
  }

  /** Overwrites the whole document; false, with nothing written, for a setting without an id. */
  async addOrUpdateUserSetting(setting: UserSetting): Promise<boolean> {
    if (setting.id === null) return false;
    const document = UserSetting.document(this.ref, setting.id);
    if (document === null) {
      throw new PlatformError(
        'firestore',
        'invalid-argument',
        `Not a user id: ${JSON.stringify(setting.id)}`,
      );
    }
    await document.set(setting);
    return true;
  }
}

export const userSettingRepositoryProvider = provider((ref) => new UserSettingRepository(ref), {
  name: 'userSettingRepositoryProvider',
});
