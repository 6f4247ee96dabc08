import { appUserRepositoryProvider } from '@/features/authentication/data/app-user-repository';
import { currentAppUserProvider } from '@/features/authentication/data/current-app-user-provider';
import { isAdminOrTesterProvider } from '@/features/authentication/data/firebase-auth-repository';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider } from '@/lib/provider';

/**
 * Puts the remix guide back for an administrator or tester: the guide shows again before their next
 * remix. True once reset, false for anyone else (nothing is written).
 */
export class IsReadRemixGuideController extends AsyncNotifier<boolean | null> {
  build(): boolean | null {
    return null;
  }

  async updateValue(): Promise<void> {
    this.state = AsyncValue.loading();
    const result = await AsyncValue.guard(async () => {
      const user = await this.ref.read(currentAppUserProvider.future);
      if (user === null || !(await this.ref.read(isAdminOrTesterProvider.future))) return false;
      await this.ref.read(appUserRepositoryProvider).updateIsReadRemixGuide(user.id, false);
      return true;
    });
    if (this.mounted) this.state = result;
  }
}

export const isReadRemixGuideControllerProvider = asyncNotifierProvider(IsReadRemixGuideController, {
  name: 'isReadRemixGuideControllerProvider',
});
