import { appLanguageNotifierOverride } from '@/features/settings/application/app-language-notifier';
import type { Override } from '@/lib/provider';
import { platformProvider } from '@/platform';
import type { DocumentData, FirestorePort } from '@/platform/firestore/firestore-port';
import { createTestService, type TestService } from '@/testing/test-service';
import { appsflyerSdkProvider } from '@/utils/appsflyer';
import { firebaseFirestoreProvider } from '@/utils/firebase-provider';
import { type AuthCheckService, authCheckServiceProvider } from './auth-check-service';

export interface AccountsTestBed extends TestService {
  /** The watcher, started. */
  startWatcher(): AuthCheckService;
  /** The stored data of a document, or undefined. */
  document(path: string): Promise<DocumentData | undefined>;
  signedInUid(): string | null;
}

/** A fresh seeded service (signed out) and a container with what the start-up gives the app. */
export async function createAccountsTestBed(
  options: {
    languageCode?: string;
    /** The app reaches Firestore as the service does, past the access rules. */
    bypassRules?: boolean;
    overrides?: readonly Override[];
  } = {},
): Promise<AccountsTestBed> {
  let serviceFirestore: FirestorePort | null = null;
  const bed = await createTestService({
    overrides: [
      appsflyerSdkProvider.overrideWith((ref) => ref.watch(platformProvider).attribution),
      appLanguageNotifierOverride(options.languageCode ?? 'en'),
      ...(options.bypassRules
        ? [
            firebaseFirestoreProvider.overrideWith(
              (ref) => serviceFirestore ?? ref.watch(platformProvider).firestore,
            ),
          ]
        : []),
      ...(options.overrides ?? []),
    ],
  });
  serviceFirestore = bed.service.services.firestore;
  return {
    ...bed,
    startWatcher() {
      const service = bed.container.read(authCheckServiceProvider);
      service.listenAuthStateChanges();
      return service;
    },
    async document(path) {
      return (await bed.service.services.firestore.doc(path).get()).data();
    },
    signedInUid: () => bed.control.auth.currentUid(),
  };
}
