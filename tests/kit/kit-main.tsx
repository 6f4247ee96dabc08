// The interface kit on a seeded local service, for the journeys and for looking at the views.
// Built in development and test builds only. `?view=<name>` picks one view (see `views`);
// `storageLatency=<ms>`, `persist=1`, `offline=1`, `lang=ko` and `as=<uid>` set the scene.
import { installAppTheme } from '@/theme/install-app-theme';
import { createLocalService } from '../../local-service/local-service';
import { KitPage } from './kit-page';
import { mountOnService } from './mount-on-service';

async function start() {
  installAppTheme();
  const params = new URLSearchParams(location.search);
  // persist=1: the service and the device files live in IndexedDB, as in the app.
  const persisted = params.get('persist') === '1';
  const service = createLocalService({
    persistence: persisted ? 'indexeddb' : 'memory',
    storageName: 'quillora-kit',
    seed: true,
  });
  await service.ready;
  window.__quilloraLocal = { control: service.control, service };
  await service.platform.auth.signInAnonymously();
  // as=<uid>: signed in as that account of the seed instead.
  const account = params.get('as');
  if (account) service.control.auth.signInAs(account);
  // A user without a picture, for the anonymous one.
  const mina = service.control.firestore.documents()['users/seed-mina'] as Record<string, object>;
  await service.control.firestore.write({
    'users/kit-no-picture': {
      ...mina,
      id: 'kit-no-picture',
      profileImage: { ...mina.profileImage, type: 'none', url: null },
    },
  });
  const latency = Number(params.get('storageLatency') ?? 0);
  if (latency > 0) service.control.latency(latency, 'storage');
  // offline=1: only what the device already holds can show.
  if (params.get('offline') === '1') service.control.setOffline(true);
  mountOnService(
    service,
    params.get('lang') ?? 'en',
    <KitPage view={params.get('view') ?? 'all'} documents={service.control.firestore.documents()} />,
  );
}

void start();
