// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { currentBuildVariantProvider } from '@/features/build-variant/data/current-build-variant-provider';
import { firebaseRegionStreamProvider } from '@/features/global-config/data/global-config-repository';
import { ProviderContainer, provider, UnimplementedError } from '@/lib/provider';
import { platformProvider } from '@/platform';
import { createTestService, type TestService } from '@/testing/test-service';
import { serviceOwnedRules } from '../../local-service/firestore/rules/rule-helpers';
import { ruleRegistry } from '../../local-service/firestore/rules/rule-registry';
import {
  firebaseAuthProvider,
  firebaseFunctionsProvider,
  firebaseStorageDownloadUrlProvider,
} from './firebase-provider';
import { logger } from './logger';
import { appBuildNumberProvider, appVersionProvider } from './package-info-provider';

let bed: TestService;
afterEach(() => bed?.dispose());

async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !condition(); i++) await new Promise((r) => setTimeout(r, 5));
  expect(condition()).toBe(true);
}

const regionDoc = () => bed.service.services.firestore.doc('global_config/firebase');

async function bedWithRegionWatcher(options: { seed?: boolean } = {}) {
  bed = await createTestService(options);
  bed.service.registerFunction('where', (_data, { region }) => region);
  await bed.service.platform.auth.signInAnonymously();
  // A repository that calls a function is rebuilt when its instance changes: count its builds.
  let builds = 0;
  const repository = provider((ref) => {
    builds++;
    return ref.watch(firebaseFunctionsProvider);
  });
  bed.container.listen(repository, () => {});
  bed.container.listen(firebaseRegionStreamProvider, () => {});
  return { builds: () => builds, functions: () => bed.container.read(repository) };
}

describe('firebaseFunctionsProvider', () => {
  it('calls "asia-northeast3" while there is no region document', async () => {
    bed = await createTestService({ seed: false });
    bed.service.registerFunction('where', (_data, { region }) => region);
    await bed.service.platform.auth.signInAnonymously();
    bed.container.listen(firebaseRegionStreamProvider, () => {});
    await bed.container.read(firebaseRegionStreamProvider.future);
    expect(bed.container.read(firebaseRegionStreamProvider).value).toBeNull();
    expect(await bed.container.read(firebaseFunctionsProvider).call('where')).toBe('asia-northeast3');
  });

  it('keeps the same instance, and rebuilds nothing, when the document names the default region', async () => {
    const watcher = await bedWithRegionWatcher({ seed: false });
    const before = watcher.functions();
    await bed.container.read(firebaseRegionStreamProvider.future);
    await regionDoc().set({ region: 'asia-northeast3' });
    // The snapshot has come, and whatever it would rebuild has been rebuilt.
    await until(() => bed.container.read(firebaseRegionStreamProvider).valueOrNull !== null);
    await bed.container.pump();
    expect(watcher.functions()).toBe(before);
    expect(watcher.builds()).toBe(1);
  });

  it('moves the next call to a new region as soon as the document changes', async () => {
    const watcher = await bedWithRegionWatcher();
    await bed.container.read(firebaseRegionStreamProvider.future);
    await regionDoc().set({ region: 'europe-west1' });
    await until(() => watcher.functions().region === 'europe-west1');
    expect(await watcher.functions().call('where')).toBe('europe-west1');
    expect(watcher.functions()).toBe(bed.container.read(platformProvider).functions('europe-west1'));
    expect(watcher.builds()).toBe(2);
  });

  it('keeps the last good region after a malformed document, and follows the document once mended', async () => {
    const watcher = await bedWithRegionWatcher();
    await regionDoc().set({ region: 'europe-west1' });
    await until(() => watcher.functions().region === 'europe-west1');

    await regionDoc().set({ region: 42 });
    await until(() => bed.container.read(firebaseRegionStreamProvider).hasError);
    expect(bed.container.read(firebaseRegionStreamProvider).valueOrNull?.region).toBe('europe-west1');
    expect(await watcher.functions().call('where')).toBe('europe-west1');

    await regionDoc().set({ region: 'us-central1' });
    await until(() => watcher.functions().region === 'us-central1');
    expect(bed.container.read(firebaseRegionStreamProvider).hasError).toBe(false);
  });

  it('watches again once signed in when the watch was refused before anyone signed in', async () => {
    bed = await createTestService({ rules: { ...ruleRegistry, global_config: serviceOwnedRules } });
    await regionDoc().set({ region: 'europe-west1' });
    bed.container.listen(firebaseRegionStreamProvider, () => {});
    await until(() => bed.container.read(firebaseRegionStreamProvider).hasError);
    expect(bed.container.read(firebaseFunctionsProvider).region).toBe('asia-northeast3');

    await bed.service.platform.auth.signInAnonymously();
    await until(() => bed.container.read(firebaseFunctionsProvider).region === 'europe-west1');
  });

  it('logs every region snapshot', async () => {
    const debug = vi.spyOn(logger, 'debug');
    bed = await createTestService();
    await bed.service.platform.auth.signInAnonymously();
    bed.container.listen(firebaseRegionStreamProvider, () => {});
    await bed.container.read(firebaseRegionStreamProvider.future);
    await regionDoc().delete();
    await until(() => debug.mock.calls.length >= 2);
    expect(debug.mock.calls.map(([line]) => line)).toEqual([
      'FirebaseConfig - region: FirebaseConfig(region: asia-northeast3)',
      'FirebaseConfig - region: null',
    ]);
    debug.mockRestore();
  });
});

describe('firebaseStorageDownloadUrlProvider', () => {
  it('gives the download URL of a path, and an error for a missing one', async () => {
    bed = await createTestService();
    await bed.service.platform.auth.signInAnonymously();
    const seeded = `profileImages/${bed.control.seedUsers.mina.uid}/seed-avatar.png`;
    bed.container.listen(firebaseStorageDownloadUrlProvider(seeded), () => {});
    expect(await bed.container.read(firebaseStorageDownloadUrlProvider(seeded).future)).toMatch(
      /^(data|blob):/,
    );

    const missing = firebaseStorageDownloadUrlProvider('profileImages/nobody/none.png');
    bed.container.listen(missing, () => {});
    await expect(bed.container.read(missing.future)).rejects.toMatchObject({ code: 'object-not-found' });
    expect(bed.container.read(missing).hasError).toBe(true);
  });
});

describe('values given at start-up', () => {
  it.each([
    ['currentBuildVariantProvider', currentBuildVariantProvider],
    ['appVersionProvider', appVersionProvider],
    ['appBuildNumberProvider', appBuildNumberProvider],
    ['platformProvider', platformProvider],
  ])('%s throws without the start-up override', (_, p) => {
    const container = new ProviderContainer();
    expect(() => container.read(p as typeof appVersionProvider)).toThrow(UnimplementedError);
    container.dispose();
  });

  it('hands out the service instances of the platform', async () => {
    bed = await createTestService();
    expect(bed.container.read(firebaseAuthProvider)).toBe(bed.service.platform.auth);
  });
});
