// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { isPlatformError } from '@/platform/platform-error';
import { createLocalService, type LocalService } from '../local-service';
import { SEED_USERS } from '../seed/seed-users';

let service: LocalService;
const control = () => service.control;

beforeEach(async () => {
  service = createLocalService();
  await service.ready;
});
afterEach(() => service.dispose());

describe('the seed', () => {
  it('holds the region configuration and the users with their roles and pictures', async () => {
    const documents = control().firestore.documents();
    expect(documents['global_config/firebase']).toEqual({ region: 'asia-northeast3' });
    for (const user of Object.values(SEED_USERS)) {
      expect(documents[`users/${user.uid}`]).toMatchObject({ id: user.uid, nickname: user.nickname });
      expect(control().storage.files(`profileImages/${user.uid}/`)).toHaveLength(1);
    }
    const roles = Object.fromEntries(
      control()
        .auth.accounts()
        .map((a) => [a.uid, a.claims.role]),
    );
    expect(roles[SEED_USERS.admin.uid]).toBe('admin');
    expect(roles[SEED_USERS.tester.uid]).toBe('tester');
  });
});

describe('reset', () => {
  it('brings back the seed: documents, files, accounts, scenarios, network and time', async () => {
    const { storage, auth } = service.platform;
    control().auth.signInAs(SEED_USERS.mina.uid);
    await service.services.firestore.doc(`users/${SEED_USERS.mina.uid}`).update({ nickname: 'changed' });
    await storage.upload(`profileImages/${SEED_USERS.mina.uid}/new.png`, new Uint8Array([1]), {
      contentType: 'image/png',
    });
    await service.services.firestore.doc('global_config/firebase').delete();
    control().functions.scenario('t2iV2', { code: 'internal' });
    // Long enough that a call after the reset would time the test out if it were still delayed.
    control().latency(60_000);
    control().setOffline(true);
    control().clock.freeze(0);

    await control().reset();

    expect(auth.currentUser).toBeNull();
    expect(control().offline).toBe(false);
    expect(control().clock.frozen).toBe(false);
    const documents = control().firestore.documents();
    expect(documents[`users/${SEED_USERS.mina.uid}`]).toMatchObject({ nickname: SEED_USERS.mina.nickname });
    expect(documents['global_config/firebase']).toEqual({ region: 'asia-northeast3' });
    expect(control().storage.files(`profileImages/${SEED_USERS.mina.uid}/`)).toEqual([
      `profileImages/${SEED_USERS.mina.uid}/seed-avatar.png`,
    ]);
    service.registerFunction('t2iV2', () => 'ok');
    expect(await service.platform.functions('asia-northeast3').call('t2iV2')).toBe('ok');
    await service.platform.auth.signInAnonymously();
    expect((await service.platform.firestore.doc('global_config/firebase').get()).exists).toBe(true);
  });
});

describe('network', () => {
  it('takes Firestore and the device offline together, either way round', async () => {
    control().auth.signInAs(SEED_USERS.jun.uid);
    const read = () => service.platform.firestore.doc(`users/${SEED_USERS.jun.uid}`).get();

    control().setOffline(true);
    expect(await service.platform.device.connectivity.currentType()).toBe('none');
    expect(isPlatformError(await read().catch((e: unknown) => e), 'unavailable')).toBe(true);

    control().device.connectivity.setOffline(false);
    expect(control().offline).toBe(false);
    expect((await read()).exists).toBe(true);

    control().device.connectivity.setOffline(true);
    expect(control().offline).toBe(true);
  });

  it('delays calls by the latency of their service only, and lets them arrive once it drops', async () => {
    service.registerFunction('ping', () => 'pong');
    await service.platform.auth.signInAnonymously();
    control().latency(60_000, 'functions');
    let answered = false;
    const call = service.platform
      .functions('asia-northeast3')
      .call('ping')
      .finally(() => {
        answered = true;
      });

    expect((await service.platform.firestore.doc('global_config/firebase').get()).exists).toBe(true);
    expect(answered).toBe(false);
    control().latency(0, 'functions');
    expect(await call).toBe('pong');
  });
});

describe('reads', () => {
  it('counts what the app reads, not what the service itself does, until reset', async () => {
    control().auth.signInAs(SEED_USERS.jun.uid);
    await service.services.firestore.collection('images').get();
    await service.platform.firestore.doc(`users/${SEED_USERS.jun.uid}`).get();
    await service.platform.firestore.collection('images').where('isDeleted', '==', false).limit(3).get();
    expect(control().firestore.readCount()).toEqual({ total: 4, byCollection: { images: 3, users: 1 } });

    control().firestore.resetReadCount();
    expect(control().firestore.readCount().total).toBe(0);
    await service.platform.firestore.doc(`users/${SEED_USERS.jun.uid}`).get();
    await control().reset();
    expect(control().firestore.readCount().total).toBe(0);
  });
});

describe('storage', () => {
  it('registers a picture drawn from its name on its first read', async () => {
    const path = await control().storage.putPicture('images/bench/p1/thumbnail', { width: 30, height: 40 });
    expect(path).toMatch(/^images\/bench\/p1\/thumbnail\.(png|jpg)$/);
    expect(control().storage.files('images/bench/')).toEqual([path]);
    const other = await control().storage.putPicture('images/bench/p2/thumbnail', { width: 30, height: 40 });
    const [one, two] = await Promise.all([path, other].map((p) => service.services.storage.get(p)));
    expect(one?.bytes?.length).toBeGreaterThan(0);
    expect(two?.bytes).not.toEqual(one?.bytes);
  });
});
