import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { onTestFinished } from 'vitest';
import { profileImageCompressorProvider } from '@/features/authentication/data/profile-image-compressor';
import { AppUser } from '@/features/authentication/domain/app-user';
import { UserScreen } from '@/features/users/presentation/user-screen';
import { platformProvider } from '@/platform';
import type { DocumentData } from '@/platform/firestore/firestore-port';
import { appRouterProvider } from '@/routing/app-router-provider';
import { ProfileRoute } from '@/routing/routes/account-routes';
import { AppPagesWithHome } from '@/routing/testing/app-pages-with-home';
import { renderWithService } from '@/testing/render-with-service';
import { appsflyerSdkProvider } from '@/utils/appsflyer';

// Loaded here once, so a push shows the screens without waiting for their code.
await import('../presentation/profile-screen');
await import('../presentation/profile-generated-image-screen');
await import('../presentation/profile-image-area-screen');

export const ME = 'me';
export const OTHER = 'other';
export const MY_EMAIL = 'me@quillora.test';

/** A user document as the service stores it. */
export const userDocument = (uid: string, fields: Partial<AppUser> = {}): Record<string, DocumentData> => ({
  [`users/${uid}`]: AppUser.toJson({ ...AppUser.defaultUser(uid), ...fields }),
});

export interface ProfileBedOptions {
  /** Fields of my document (nickname "Maker" unless given). */
  readonly me?: Partial<AppUser>;
  readonly documents?: Readonly<Record<string, DocumentData>>;
  /** Storage files by path. */
  readonly files?: Readonly<Record<string, Uint8Array>>;
  readonly language?: string;
  /** My own page under the editor, as on My; otherwise an empty page. */
  readonly withUserPage?: boolean;
}

/**
 * The app's pages over a fresh service, signed in as "me" with a Google account; `open()` pushes the
 * profile editor. The device's WebP encoder is not there in Node: the framed bytes pass unchanged.
 */
export async function renderProfile({
  me = {},
  documents = {},
  files = {},
  language = 'en',
  withUserPage = false,
}: ProfileBedOptions = {}) {
  const home = withUserPage ? <UserScreen userId={ME} isAccessFromMyPage /> : <p>home</p>;
  const bed = await renderWithService(<AppPagesWithHome home={home} />, {
    seed: false,
    language,
    overrides: [
      appsflyerSdkProvider.overrideWith((ref) => ref.watch(platformProvider).attribution),
      profileImageCompressorProvider.overrideWithValue({ compressToWebp: async (png) => png }),
    ],
    prepare: async (service) => {
      onTestFinished(() => service.dispose());
      service.service.auth.admin.putAccount({
        uid: ME,
        google: { sub: 'google-me', email: MY_EMAIL, displayName: 'Me', photoURL: null },
      });
      service.service.auth.admin.putAccount({ uid: OTHER });
      service.control.auth.signInAs(ME);
      for (const [path, bytes] of Object.entries(files)) {
        await service.control.storage.put(path, bytes, { contentType: 'image/jpeg' });
      }
      await service.control.firestore.write({
        ...userDocument(ME, { nickname: 'Maker', ...me }),
        ...documents,
      });
    },
  });
  const router = bed.container.read(appRouterProvider);
  const user = userEvent.setup();
  return {
    ...bed,
    router,
    user,
    /** Pushes the editor and waits for its form. */
    async open(): Promise<void> {
      act(() => void router.push(ProfileRoute));
      await screen.findByTestId('profile-form');
    },
    stack: () => router.entries.map((entry) => entry.name),
    events: () => bed.control.analytics.events().map((event) => event.name),
    stored: () => bed.control.firestore.documents()[`users/${ME}`],
  };
}

export type ProfileBed = Awaited<ReturnType<typeof renderProfile>>;
