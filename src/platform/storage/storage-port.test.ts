// @vitest-environment node
import { deleteApp, initializeApp } from 'firebase/app';
import { connectStorageEmulator, getStorage } from 'firebase/storage';
import { lastValueFrom, toArray } from 'rxjs';
import { expect } from 'vitest';
import { createLocalService } from '../../../local-service/local-service';
import { platformFailure } from '../../../local-service/testing/platform-failure';
import { type ContractBackend, type ContractCase, runPortContract } from '../testing/port-contract';
import { startStorageStandIn } from '../testing/storage-stand-in';
import { FirebaseStorageAdapter } from './firebase-storage';
import type { StoragePort, UploadEvent } from './storage-port';

interface StorageBackend {
  readonly storage: StoragePort;
  /** Where the signed-in caller may write, and where only someone else may. */
  readonly ownFolder: string;
  readonly foreignFolder: string;
  setOffline(offline: boolean): void;
}

const localBackend: ContractBackend<StorageBackend> = {
  name: 'local service',
  async create() {
    const service = createLocalService({ seed: false });
    await service.ready;
    const user = await service.platform.auth.signInAnonymously();
    return {
      storage: service.platform.storage,
      ownFolder: `profileImages/${user.uid}/`,
      foreignFolder: 'profileImages/someone-else/',
      setOffline: (offline) => service.control.setOffline(offline),
      dispose: () => service.dispose(),
    };
  },
};

let appCount = 0;
const firebaseBackend: ContractBackend<StorageBackend> = {
  name: 'Firebase adapter',
  async create() {
    const ownFolder = 'profileImages/me/';
    const standIn = await startStorageStandIn({
      bucket: 'demo-quillora.appspot.com',
      mayWrite: (path) => path.startsWith(ownFolder),
    });
    const app = initializeApp(
      { projectId: 'demo-quillora', apiKey: 'fake-key', storageBucket: standIn.bucket },
      `storage-${appCount++}`,
    );
    const sdk = getStorage(app);
    connectStorageEmulator(sdk, '127.0.0.1', standIn.port);
    // The SDK retries an unreachable host for minutes by default.
    sdk.maxOperationRetryTime = 300;
    sdk.maxUploadRetryTime = 300;
    return {
      storage: new FirebaseStorageAdapter(sdk),
      ownFolder,
      foreignFolder: 'profileImages/someone-else/',
      setOffline: (offline) => standIn.setOffline(offline),
      async dispose() {
        await deleteApp(app);
        await standIn.close();
      },
    };
  },
};

const bytes = (size: number) => Uint8Array.from({ length: size }, (_, i) => i % 251);
const codeOf = async (promise: Promise<unknown>) => (await platformFailure(promise)).code;

const cases: ContractCase<StorageBackend>[] = [
  {
    name: 'uploads in chunks with progress, ends with the stored metadata, and reads the file back',
    async run({ storage, ownFolder }) {
      const path = `${ownFolder}avatar one.webp`;
      const data = bytes(600 * 1024);
      const events = await lastValueFrom(
        storage
          .put(path, data, { contentType: 'image/webp', customMetadata: { prompt: 'a cat' } })
          .pipe(toArray()),
      );
      expect(events.filter((e) => e.state === 'running').length).toBeGreaterThan(1);
      const last = events.at(-1) as Extract<UploadEvent, { state: 'success' }>;
      const stored = {
        fullPath: path,
        name: 'avatar one.webp',
        size: data.length,
        contentType: 'image/webp',
        customMetadata: { prompt: 'a cat' },
      };
      expect(last).toMatchObject({ state: 'success', bytesTransferred: data.length, metadata: stored });
      expect(await storage.getMetadata(path)).toMatchObject(stored);
      // Deep equality of 600 KiB element by element is slow; compare the bytes at once.
      expect(Buffer.from(await storage.getBytes(path)).equals(data)).toBe(true);
      expect(await storage.getDownloadURL(path)).toEqual(expect.any(String));
    },
  },
  {
    name: 'cuts getBytes at maxBytes',
    async run({ storage, ownFolder }) {
      await storage.upload(`${ownFolder}cut.png`, bytes(100), { contentType: 'image/png' });
      expect([...(await storage.getBytes(`${ownFolder}cut.png`, 10))]).toEqual([...bytes(10)]);
    },
  },
  {
    name: 'names one file with or without a leading slash (the data files are named "/data/…")',
    async run({ storage, ownFolder }) {
      await storage.upload(`/${ownFolder}slash.png`, bytes(3), { contentType: 'image/png' });
      expect(await storage.getMetadata(`${ownFolder}slash.png`)).toMatchObject({
        fullPath: `${ownFolder}slash.png`,
      });
      expect([...(await storage.getBytes(`/${ownFolder}slash.png`))]).toEqual([...bytes(3)]);
    },
  },
  {
    name: 'answers "object-not-found" for every read and the deletion of a file that is not there',
    async run({ storage, ownFolder }) {
      const path = `${ownFolder}gone.png`;
      await storage.upload(path, bytes(10), { contentType: 'image/png' });
      await storage.delete(path);
      for (const path of [`${ownFolder}gone.png`, `${ownFolder}never.png`]) {
        const operations = [
          storage.getDownloadURL(path),
          storage.getBytes(path),
          storage.getMetadata(path),
          storage.delete(path),
        ];
        for (const operation of operations) expect(await codeOf(operation)).toBe('object-not-found');
      }
    },
  },
  {
    name: 'refuses an upload into another user’s folder with "unauthorized" and stores nothing',
    async run({ storage, foreignFolder }) {
      const path = `${foreignFolder}x.png`;
      expect(await codeOf(storage.upload(path, bytes(10)))).toBe('unauthorized');
      expect(await codeOf(storage.getMetadata(path))).toBe('object-not-found');
    },
  },
  {
    name: 'fails with "retry-limit-exceeded" while the service cannot be reached',
    async run({ storage, ownFolder, setOffline }) {
      const path = `${ownFolder}kept.png`;
      const picture = { contentType: 'image/png' };
      await storage.upload(path, bytes(10), picture);
      setOffline(true);
      expect(await codeOf(storage.getBytes(path))).toBe('retry-limit-exceeded');
      expect(await codeOf(storage.upload(`${ownFolder}late.png`, bytes(10), picture))).toBe(
        'retry-limit-exceeded',
      );
      setOffline(false);
      expect([...(await storage.getBytes(path))]).toEqual([...bytes(10)]);
    },
  },
];

runPortContract('Storage', [localBackend, firebaseBackend], cases);
