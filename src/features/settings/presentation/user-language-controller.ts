import {
  type AppUserRepository,
  appUserRepositoryProvider,
} from '@/features/authentication/data/app-user-repository';
import { currentAppUserProvider } from '@/features/authentication/data/current-app-user-provider';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider } from '@/lib/provider';

/** Copies the chosen language to the signed-in user's document, where the service reads it. */
export class UserLanguageController extends AsyncNotifier<void> {
  // Kept from the build: the write may finish after the page that started it has closed.
  private repository!: AppUserRepository;

  build(): void {
    this.repository = this.ref.read(appUserRepositoryProvider);
  }

  /** Without a signed-in user's document nothing is written; a failure stays in the state. */
  async updateLanguageCode(code: string): Promise<void> {
    this.state = AsyncValue.loading();
    const result = await AsyncValue.guard(async () => {
      const user = await this.ref.read(currentAppUserProvider.future);
      if (user !== null) await this.repository.updateLanguageCode(user.id, code);
    });
    if (this.mounted) this.state = result;
  }
}

export const userLanguageControllerProvider = asyncNotifierProvider(UserLanguageController, {
  name: 'userLanguageControllerProvider',
});
