import { act, fireEvent, screen } from '@testing-library/react';
import { onTestFinished } from 'vitest';
import { useContainer } from '@/lib/provider/react';
import { platformProvider } from '@/platform';
import { appRouterProvider } from '@/routing/app-router-provider';
import { AppRouterView } from '@/routing/app-router-view';
import { type RenderWithServiceOptions, renderWithService } from '@/testing/render-with-service';
import type { TestService } from '@/testing/test-service';
import { appsflyerSdkProvider } from '@/utils/appsflyer';
import { homeNavigationBarIndexProvider, isGenerateButtonEnabledProvider } from '../application/home-state';

export const GOOGLE_EMAIL = 'maker@quillora.test';

function RootView() {
  return <AppRouterView router={useContainer().read(appRouterProvider)} exitDurationMs={0} />;
}

export type HomeUser = 'signedOut' | 'anonymous' | 'google';

/** Signs the app in as `user`; the uid, or null when signed out. */
export async function signInAs(bed: TestService, user: HomeUser): Promise<string | null> {
  if (user === 'signedOut') return null;
  const auth = bed.service.platform.auth;
  const anonymous = await auth.signInAnonymously();
  if (user === 'anonymous') return anonymous.uid;
  bed.control.auth.nextGoogleChoice(GOOGLE_EMAIL);
  return (await auth.linkWithGoogle())?.uid ?? null;
}

/**
 * The app's router with the home route on an unseeded service, as `user`; `documents` are written
 * first (a function of the uid where they name the user).
 */
export async function renderHome(
  options: RenderWithServiceOptions & {
    readonly user?: HomeUser;
    readonly documents?: (uid: string | null) => Record<string, Record<string, unknown>>;
  } = {},
) {
  let uid: string | null = null;
  const bed = await renderWithService(<RootView />, {
    seed: false,
    ...options,
    overrides: [
      appsflyerSdkProvider.overrideWith((ref) => ref.watch(platformProvider).attribution),
      ...(options.overrides ?? []),
    ],
    prepare: async (service) => {
      uid = await signInAs(service, options.user ?? 'anonymous');
      if (options.documents) await service.control.firestore.write(options.documents(uid));
      await options.prepare?.(service);
    },
  });
  onTestFinished(() => bed.dispose());
  await screen.findByTestId('home-screen');
  const { container, control } = bed;
  const router = container.read(appRouterProvider);
  return {
    ...bed,
    uid: uid as string | null,
    router,
    /** The names of the routes on the stack, bottom first. */
    stack: () => router.entries.map((entry) => entry.name),
    index: () => container.read(homeNavigationBarIndexProvider),
    menuOpen: () => container.read(isGenerateButtonEnabledProvider),
    events: (prefix: string) =>
      control.analytics
        .events()
        .map((event) => event.name)
        .filter((name) => name.startsWith(prefix)),
    tab: (name: string) => screen.getByRole('button', { name }),
    centreButton: () => screen.getByRole('button', { name: /^(Generate|Close|닫기)$/ }),
    /** Waits for the sign-in sheet and picks a Google account in it. */
    signInInSheet: async () => {
      const button = await screen.findByRole('button', { name: 'Sign in with Google' }, { timeout: 10_000 });
      control.auth.nextGoogleChoice(GOOGLE_EMAIL);
      await act(async () => fireEvent.click(button));
    },
    closeSheet: async () => {
      await screen.findByTestId('login-screen', {}, { timeout: 10_000 });
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Close' })));
    },
  };
}

export type HomeBed = Awaited<ReturnType<typeof renderHome>>;
