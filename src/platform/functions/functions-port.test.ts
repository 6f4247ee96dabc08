// @vitest-environment node
import { deleteApp, initializeApp } from 'firebase/app';
import { connectFunctionsEmulator, getFunctions } from 'firebase/functions';
import { expect, vi } from 'vitest';
import { type FunctionsErrorCode, HttpsError } from '../../../local-service/functions/https-error';
import { createLocalService } from '../../../local-service/local-service';
import { platformFailure } from '../../../local-service/testing/platform-failure';
import { startCallableStandIn } from '../testing/callable-stand-in';
import { type ContractBackend, type ContractCase, runPortContract } from '../testing/port-contract';
import { FirebaseFunctionsAdapter } from './firebase-functions';
import type { FunctionsPort } from './functions-port';

interface FunctionsBackend {
  readonly functions: FunctionsPort;
  /** Deploys a function on the service side. */
  deploy(name: string, handler: (data: unknown) => unknown): void;
}

const REGION = 'asia-northeast3';

const localBackend: ContractBackend<FunctionsBackend> = {
  name: 'local service',
  async create() {
    const service = createLocalService({ seed: false });
    await service.ready;
    return {
      functions: service.platform.functions(REGION),
      deploy: (name, handler) => service.registerFunction(name, (data) => handler(data)),
      dispose: () => service.dispose(),
    };
  },
};

let appCount = 0;
const firebaseBackend: ContractBackend<FunctionsBackend> = {
  name: 'Firebase adapter',
  async create() {
    const standIn = await startCallableStandIn();
    const app = initializeApp(
      { projectId: 'demo-quillora', apiKey: 'fake-key', appId: '1:1:web:1' },
      `functions-${appCount++}`,
    );
    const sdk = getFunctions(app, REGION);
    connectFunctionsEmulator(sdk, '127.0.0.1', standIn.port);
    return {
      functions: new FirebaseFunctionsAdapter(sdk, REGION),
      deploy: (name, handler) => standIn.register(name, handler),
      async dispose() {
        await deleteApp(app);
        await standIn.close();
      },
    };
  },
};

const refusals: readonly [FunctionsErrorCode, unknown][] = [
  ['invalid-argument', { field: 'prompt' }],
  ['unauthenticated', undefined],
  ['permission-denied', undefined],
  ['not-found', undefined],
  ['resource-exhausted', { left: 0 }],
  ['failed-precondition', undefined],
  ['unavailable', undefined],
];

const cases: ContractCase<FunctionsBackend>[] = [
  {
    name: 'passes the request and the answer as JSON: dates as ISO text, undefined as null',
    async run({ functions, deploy }) {
      let received: unknown;
      deploy('echo', (data) => {
        received = data;
        return { at: new Date(Date.UTC(2024, 0, 2)), missing: undefined, list: [1, 'a'] };
      });
      const answer = await functions.call('echo', {
        when: new Date(Date.UTC(2024, 0, 1)),
        gone: undefined,
        n: 1,
      });
      expect(received).toEqual({ when: '2024-01-01T00:00:00.000Z', gone: null, n: 1 });
      expect(answer).toEqual({ at: '2024-01-02T00:00:00.000Z', missing: null, list: [1, 'a'] });
    },
  },
  ...refusals.map(
    ([code, details]): ContractCase<FunctionsBackend> => ({
      name: `answers a handler’s "${code}" with its code, message and details`,
      async run({ functions, deploy }) {
        deploy('refuses', () => {
          throw new HttpsError(code, `refused: ${code}`, details);
        });
        const error = await platformFailure(functions.call('refuses'));
        expect(error).toMatchObject({ service: 'functions', code, details });
        expect(error.message).toContain(`refused: ${code}`);
      },
    }),
  ),
  {
    name: 'answers an unexpected failure of a handler as "internal", without its message',
    async run({ functions, deploy }) {
      const log = vi.spyOn(console, 'error').mockImplementation(() => {});
      deploy('breaks', () => {
        throw new Error('secret stack');
      });
      const error = await platformFailure(functions.call('breaks'));
      log.mockRestore();
      expect(error.code).toBe('internal');
      expect(error.message).not.toContain('secret');
    },
  },
  {
    name: 'answers "not-found" for a function that is not deployed',
    async run({ functions }) {
      expect((await platformFailure(functions.call('noSuchFunction'))).code).toBe('not-found');
    },
  },
  {
    name: 'fails with "deadline-exceeded" once the call outlives its time-out',
    async run({ functions, deploy }) {
      deploy('slow', () => new Promise((resolve) => setTimeout(() => resolve('late'), 400)));
      const error = await platformFailure(functions.call('slow', null, { timeoutMs: 50 }));
      expect(error.code).toBe('deadline-exceeded');
    },
  },
];

runPortContract('Functions', [localBackend, firebaseBackend], cases);
