// @vitest-environment node
import { deleteApp, type FirebaseApp, initializeApp } from 'firebase/app';
import { connectFunctionsEmulator, getFunctions } from 'firebase/functions';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type CallableStandIn, startCallableStandIn } from '../testing/callable-stand-in';
import { FirebaseFunctionsAdapter } from './firebase-functions';

let standIn: CallableStandIn;
let app: FirebaseApp;

beforeAll(async () => {
  standIn = await startCallableStandIn();
  app = initializeApp(
    { projectId: 'demo-quillora', apiKey: 'fake-key', appId: '1:1:web:1' },
    'functions-adapter',
  );
});
afterAll(async () => {
  await deleteApp(app);
  await standIn.close();
});

describe('FirebaseFunctionsAdapter', () => {
  it('calls the function of its own region', async () => {
    standIn.register('where', () => 'here');
    for (const region of ['europe-west1', 'asia-northeast3']) {
      const functions = getFunctions(app, region);
      connectFunctionsEmulator(functions, '127.0.0.1', standIn.port);
      expect(await new FirebaseFunctionsAdapter(functions, region).call('where')).toBe('here');
      expect(standIn.calledPaths.at(-1)).toBe(`/demo-quillora/${region}/where`);
    }
  });
});
