import { provider } from '@/lib/provider';
import { logger } from '@/utils/logger';
import {
  type UserUiActionSettingRepository,
  userUiActionSettingRepositoryProvider,
} from '../../data/user-ui-action-setting-repository';
import { UiActionSetting } from '../../domain/ui-action-setting';

/** The hint counters for views: reading never fails, and a failed decrement only shows the hint again. */
export class UserUiActionSettingController {
  constructor(private readonly repository: UserUiActionSettingRepository) {}

  async getOrDefault(uid: string): Promise<UiActionSetting> {
    try {
      return await this.repository.getOrDefault(uid);
    } catch (error) {
      logger.error(error);
      return UiActionSetting.default;
    }
  }

  async decreaseAiVideoCompleteAutoScrollsRemaining(uid: string): Promise<void> {
    try {
      await this.repository.decreaseAiVideoCompleteAutoScrollsRemaining(uid);
    } catch (error) {
      logger.error(error);
    }
  }
}

export const userUiActionSettingControllerProvider = provider(
  (ref) => new UserUiActionSettingController(ref.watch(userUiActionSettingRepositoryProvider)),
  { name: 'userUiActionSettingControllerProvider' },
);
