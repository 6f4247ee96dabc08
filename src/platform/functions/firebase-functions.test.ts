// @vitest-environment node
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { deleteApp, type FirebaseApp, initializeApp } from 'firebase/app';
import { connectFunctionsEmulator, getFunctions } from 'firebase/functions';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { platformFailure } from '../../../local-service/testing/platform-failure';
import { FirebaseFunctionsAdapter } from './firebase-functions';

interface Received {
  readonly path: string;
  readonly body: unknown;
}

/** The callable protocol on loopback: POST /{project}/{region}/{name} with {"data": …}. */
function startCallableStandIn(received: Received[]): Promise<Server> {
  const read = (req: IncomingMessage) =>
    new Promise<string>((resolve) => {
      let text = '';
      req.on('data', (chunk) => {
        text += chunk;
      });
      req.on('end', () => resolve(text));
    });
  const server = createServer(async (req, res) => {
    const body: { data?: unknown } = JSON.parse((await read(req)) || '{}');
    const path = req.url?.split('?')[0] ?? '';
    received.push({ path, body });
    const send = (status: number, json: unknown) => {
      res.writeHead(status, { 'content-type': 'application/json' });
      res.end(JSON.stringify(json));
    };
    const name = path.split('/')[3];
    if (name === 'echo') return send(200, { result: body.data });
    if (name === 'quota') {
      return send(429, {
        error: { status: 'RESOURCE_EXHAUSTED', message: 'quota used up', details: { left: 0 } },
      });
    }
    if (name === 'slow') {
      setTimeout(() => send(200, { result: 'late' }), 400);
      return;
    }
    return send(404, { error: { status: 'NOT_FOUND', message: `no function ${name}` } });
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

let server: Server;
let app: FirebaseApp;
const received: Received[] = [];

function adapter(region: string): FirebaseFunctionsAdapter {
  const functions = getFunctions(app, region);
  connectFunctionsEmulator(functions, '127.0.0.1', (server.address() as AddressInfo).port);
  return new FirebaseFunctionsAdapter(functions, region);
}

beforeAll(async () => {
  server = await startCallableStandIn(received);
  app = initializeApp(
    { projectId: 'demo-quillora', apiKey: 'fake-key', appId: '1:1:web:1' },
    'functions-adapter',
  );
});
afterAll(async () => {
  await deleteApp(app);
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

describe('FirebaseFunctionsAdapter', () => {
  it('calls the function of its region and answers its result', async () => {
    const answer = await adapter('europe-west1').call('echo', {
      prompt: 'a cat',
      at: new Date(Date.UTC(2024, 0, 1)),
    });
    expect(answer).toEqual({ prompt: 'a cat', at: '2024-01-01T00:00:00.000Z' });
    expect(received.at(-1)?.path).toBe('/demo-quillora/europe-west1/echo');
    expect(received.at(-1)?.body).toEqual({ data: { prompt: 'a cat', at: '2024-01-01T00:00:00.000Z' } });
  });

  it('turns a coded answer into a functions error with its message and details', async () => {
    const error = await platformFailure(adapter('asia-northeast3').call('quota'));
    expect(error).toMatchObject({ service: 'functions', code: 'resource-exhausted', details: { left: 0 } });
    expect(error.message).toContain('quota used up');
  });

  it('gives "not-found" for a missing function and "deadline-exceeded" past the time-out', async () => {
    expect((await platformFailure(adapter('asia-northeast3').call('missing'))).code).toBe('not-found');
    expect(
      (await platformFailure(adapter('asia-northeast3').call('slow', null, { timeoutMs: 100 }))).code,
    ).toBe('deadline-exceeded');
  });
});
