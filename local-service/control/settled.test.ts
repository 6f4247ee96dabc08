// @vitest-environment node
import { afterEach, expect, it } from 'vitest';
import { createLocalService, type LocalService } from '../local-service';

let service: LocalService;
afterEach(() => service.dispose());

it('waits for a request on its way and for the one the app makes on its answer', async () => {
  service = createLocalService({ seed: false });
  await service.ready;
  await service.control.firestore.write({
    'global_config/a': { next: 'b' },
    'global_config/b': { next: null },
  });
  service.control.latency(30, 'firestore');
  const answered: string[] = [];
  const db = service.platform.firestore;
  void db
    .doc('global_config/a')
    .get()
    .then(async (first) => {
      answered.push('a');
      // The app reads on in a task of its own, as a view would after rendering the first answer.
      await new Promise((resolve) => setTimeout(resolve, 0));
      await db.doc(`global_config/${first.get('next')}`).get();
      answered.push('b');
    });

  await service.control.settled();

  expect(answered).toEqual(['a', 'b']);
});

it('fails, naming the cause, when a request never arrives', async () => {
  service = createLocalService({ seed: false });
  await service.ready;
  service.control.clock.freeze();
  service.control.functions.scenario('slow', { delayMs: 1000, response: 'late' });
  service.control.functions.register('slow', () => 'never used');
  void service.platform
    .functions('asia-northeast3')
    .call('slow')
    .catch(() => undefined);
  // The frozen clock holds the call: the service can never be quiet.
  await expect(service.control.settled(100)).rejects.toThrow(
    'did not settle within 0.1 s: 1 request(s) on their way',
  );
});
