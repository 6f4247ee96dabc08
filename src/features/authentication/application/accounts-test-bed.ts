import { appLanguageNotifierOverride } from '@/features/settings/application/app-language-notifier';
import type { Override } from '@/lib/provider';
import { platformProvider } from '@/platform';
import type { DocumentData } from '@/platform/firestore/firestore-port';
import { appsflyerSdkProvider } from '@/utils/appsflyer';
import { createTestService, type TestService } from '../../../../local-service/testing/test-service';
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
  options: { languageCode?: string; overrides?: readonly Override[] } = {},
): Promise<AccountsTestBed> {
  const bed = await createTestService({
    overrides: [
      appsflyerSdkProvider.overrideWith((ref) => ref.watch(platformProvider).attribution),
      appLanguageNotifierOverride(options.languageCode ?? 'en'),
      ...(options.overrides ?? []),
    ],
  });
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
