import { createServer } from 'node:net';
import { deleteApp, initializeApp } from 'firebase/app';
import {
  connectFirestoreEmulator,
  disableNetwork,
  type Firestore,
  initializeFirestore,
  memoryLocalCache,
  terminate,
} from 'firebase/firestore';

async function unusedLoopbackPort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 1));
    });
  });
}

/**
 * For Node tests only: the SDK with its network switched off, answering from its own local engine.
 * It is pointed at a closed loopback port before any use, so it can never reach the service.
 * Writes apply locally at once, but their promises never settle.
 */
export async function createOfflineSdkFirestore(
  name: string,
): Promise<{ db: Firestore; dispose(): Promise<void> }> {
  const app = initializeApp({ projectId: `demo-${name}`, apiKey: 'offline' }, name);
  const db = initializeFirestore(app, { localCache: memoryLocalCache() });
  connectFirestoreEmulator(db, '127.0.0.1', await unusedLoopbackPort());
  await disableNetwork(db);
  return {
    db,
    async dispose() {
      await terminate(db);
      await deleteApp(app);
    },
  };
}
