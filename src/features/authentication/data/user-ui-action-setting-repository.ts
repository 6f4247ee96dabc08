import { provider, type Ref } from '@/lib/provider';
import { UiActionSetting } from '../domain/ui-action-setting';
import { appUserRepositoryProvider } from './app-user-repository';

const AUTO_SCROLLS_FIELD = 'uiActionSetting.aiVideoCompleteAutoScrollsRemaining';

/** The one-off interface hints stored in the user document. */
export class UserUiActionSettingRepository {
  constructor(private readonly ref: Pick<Ref, 'read'>) {}

  /** The stored setting, or the default (3) when the user has no document. */
  async getOrDefault(uid: string): Promise<UiActionSetting> {
    const user = await this.ref.read(appUserRepositoryProvider).getUserOrNull(uid);
    return user?.uiActionSetting ?? UiActionSetting.default;
  }

  /** Lowers the counter by one, never below 0; fails for a user without a document. */
  async decreaseAiVideoCompleteAutoScrollsRemaining(uid: string): Promise<void> {
    const { aiVideoCompleteAutoScrollsRemaining: remaining } = await this.getOrDefault(uid);
    if (remaining < 1) return;
    await this.ref.read(appUserRepositoryProvider).updateNestedField(uid, AUTO_SCROLLS_FIELD, remaining - 1);
  }
}

export const userUiActionSettingRepositoryProvider = provider(
  (ref) => new UserUiActionSettingRepository(ref),
  { keepAlive: true, name: 'userUiActionSettingRepositoryProvider' },
);
