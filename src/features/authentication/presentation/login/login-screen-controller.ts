import { AsyncValue, StateNotifier, stateNotifierProvider } from '@/lib/provider';
import type { AuthUser } from '@/platform/auth/auth-port';
import { toError } from '@/utils/async-value-extension';
import { type SignInService, signInServiceProvider } from '../../application/sign-in-service';

/**
 * The Google sign-in of the login screen. Loading starts only once an account was picked, so the
 * screen's overlay never covers the chooser; the state holds the user after a sign-in, none after a
 * closed chooser, or the error.
 */
export class LoginScreenController extends StateNotifier<AsyncValue<AuthUser | null>> {
  constructor(private readonly signInService: SignInService) {
    super(AsyncValue.data(null));
  }

  /** The signed-in user, or null when there was none (closed chooser, no credential, failure). */
  async signInWithGoogle(): Promise<AuthUser | null> {
    const result = await AsyncValue.guard(() =>
      this.signInService.signInWithGoogle(() => {
        if (this.mounted) this.state = AsyncValue.loading();
      }),
    );
    if (result.hasError) {
      this.state = toError(result);
      return null;
    }
    const user = result.value ?? null;
    this.state = AsyncValue.data(user);
    return user;
  }
}

export const loginScreenControllerProvider = stateNotifierProvider(
  (ref) => new LoginScreenController(ref.watch(signInServiceProvider)),
  { name: 'loginScreenControllerProvider' },
);
