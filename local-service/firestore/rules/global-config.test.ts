// @vitest-environment node
import { afterEach, expect, it } from 'vitest';
import { createLocalService, type LocalService } from '../../local-service';

let service: LocalService;
afterEach(() => service.dispose());

it('lets anyone read the remote configuration before sign-in, and nobody write it', async () => {
  service = createLocalService();
  await service.ready;
  const doc = service.platform.firestore.doc('global_config/firebase');
  expect((await doc.get()).data()).toEqual({ region: 'asia-northeast3' });

  await service.platform.auth.signInAnonymously();
  await expect(doc.set({ region: 'us-central1' })).rejects.toMatchObject({ code: 'permission-denied' });
});
