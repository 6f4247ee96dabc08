import { onTestFinished } from 'vitest';
import { AppUser } from '@/features/authentication/domain/app-user';
import type { Override } from '@/lib/provider';
import { platformProvider } from '@/platform';
import type { DocumentData } from '@/platform/firestore/firestore-port';
import { renderWithService } from '@/testing/render-with-service';
import { appsflyerSdkProvider } from '@/utils/appsflyer';
import { UserScreen } from '../presentation/user-screen';
import { OWNER, VISITOR } from './user-page-world';

/** A user document as the service stores it. */
export const userDocument = (uid: string, fields: Partial<AppUser> = {}) => ({
  [`users/${uid}`]: AppUser.toJson({ ...AppUser.defaultUser(uid), ...fields }),
});

function PageOf({
  user,
  isAccessFromMyPage,
}: {
  readonly user: { readonly current: string };
  readonly isAccessFromMyPage: boolean;
}) {
  return <UserScreen userId={user.current} isAccessFromMyPage={isAccessFromMyPage} />;
}

export type PageViewer = typeof OWNER | typeof VISITOR | 'anonymous';

/**
 * The page of `userId` (the owner's by default) over an empty service, as `viewer`: the owner, a
 * visitor (both signed in with Google) or an anonymous account whose own page it is.
 */
export async function renderUserPage(
  options: {
    readonly viewer?: PageViewer;
    readonly userId?: string;
    readonly documents?: Record<string, DocumentData>;
    readonly overrides?: readonly Override[];
    readonly isAccessFromMyPage?: boolean;
  } = {},
) {
  const viewer = options.viewer ?? VISITOR;
  // Rendered after `prepare`, which knows an anonymous user's id.
  const pageUser = { current: options.userId ?? OWNER };
  const bed = await renderWithService(
    <PageOf user={pageUser} isAccessFromMyPage={options.isAccessFromMyPage ?? false} />,
    {
      seed: false,
      overrides: [
        // Analytics events go to the attribution SDK of the local service too, as in the app.
        appsflyerSdkProvider.overrideWith((ref) => ref.watch(platformProvider).attribution),
        ...(options.overrides ?? []),
      ],
      prepare: async (service) => {
        for (const uid of [OWNER, VISITOR]) {
          service.service.auth.admin.putAccount({
            uid,
            google: { sub: `google-${uid}`, email: `${uid}@quillora.test`, displayName: uid, photoURL: null },
          });
        }
        await service.control.firestore.write({
          ...userDocument(OWNER, { nickname: 'Maker' }),
          ...options.documents,
        });
        if (viewer === 'anonymous')
          pageUser.current = (await service.service.platform.auth.signInAnonymously()).uid;
        else service.control.auth.signInAs(viewer);
      },
    },
  );
  onTestFinished(() => bed.dispose());
  return {
    ...bed,
    userId: pageUser.current,
    events: () => bed.control.analytics.events().map((event) => event.name),
  };
}
