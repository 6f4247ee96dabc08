// @vitest-environment node
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { deleteApp, type FirebaseApp, initializeApp } from 'firebase/app';
import { connectStorageEmulator, getStorage } from 'firebase/storage';
import { lastValueFrom, toArray } from 'rxjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { isPlatformError } from '@/platform/platform-error';
import { FirebaseStorageAdapter } from './firebase-storage';
import type { UploadEvent } from './storage-port';

const BUCKET = 'demo-quillora.appspot.com';

interface StoredFile {
  bytes: Buffer;
  contentType: string;
  metadata: Record<string, string>;
}

/** The Storage upload (multipart and resumable) and object protocol on loopback, as far as the SDK uses it. */
function startStorageStandIn(files: Map<string, StoredFile>): Promise<Server> {
  const sessions = new Map<string, { name: string; meta: Record<string, unknown>; chunks: Buffer[] }>();
  let nextSession = 1;
  const read = (req: IncomingMessage) =>
    new Promise<Buffer>((resolve) => {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => resolve(Buffer.concat(chunks)));
    });
  const resource = (name: string, file: StoredFile) => ({
    bucket: BUCKET,
    name,
    generation: '1',
    metageneration: '1',
    size: String(file.bytes.length),
    contentType: file.contentType,
    timeCreated: '2024-01-01T00:00:00.000Z',
    updated: '2024-01-01T00:00:00.000Z',
    metadata: file.metadata,
    downloadTokens: `token-${name.length}`,
  });
  const json = (res: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}) => {
    res.writeHead(status, { 'content-type': 'application/json', ...headers });
    res.end(JSON.stringify(body));
  };
  const server = createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const body = await read(req);
    const command = String(req.headers['x-goog-upload-command'] ?? '');
    const sessionId = url.searchParams.get('upload_id');
    if (sessionId) {
      const session = sessions.get(sessionId);
      if (!session) return json(res, 404, { error: { code: 404, message: 'Not Found.' } });
      if (command.includes('query')) {
        const received = session.chunks.reduce((n, c) => n + c.length, 0);
        res.writeHead(200, {
          'x-goog-upload-status': 'active',
          'x-goog-upload-size-received': String(received),
        });
        return res.end();
      }
      session.chunks.push(body);
      if (!command.includes('finalize')) {
        res.writeHead(200, { 'x-goog-upload-status': 'active' });
        return res.end();
      }
      const file = {
        bytes: Buffer.concat(session.chunks),
        contentType: String(session.meta.contentType ?? 'application/octet-stream'),
        metadata: (session.meta.metadata as Record<string, string> | undefined) ?? {},
      };
      files.set(session.name, file);
      return json(res, 200, resource(session.name, file), { 'x-goog-upload-status': 'final' });
    }
    const prefix = `/v0/b/${BUCKET}/o`;
    const protocol = String(req.headers['x-goog-upload-protocol'] ?? '');
    if (req.method === 'POST' && url.pathname === prefix && protocol === 'multipart') {
      const name = url.searchParams.get('name') ?? '';
      if (name.startsWith('forbidden/'))
        return json(res, 403, { error: { code: 403, message: 'Permission denied.' } });
      // multipart/related: a JSON part with the metadata, then the bytes.
      const boundary = String(req.headers['content-type']).split('boundary=')[1];
      const parts = body.toString('latin1').split(`--${boundary}`).slice(1, 3);
      const [metaPart, dataPart] = parts.map((p) =>
        p.slice(p.indexOf('\r\n\r\n') + 4, p.lastIndexOf('\r\n')),
      );
      const meta = JSON.parse(metaPart);
      const file = {
        bytes: Buffer.from(dataPart, 'latin1'),
        contentType: meta.contentType ?? 'application/octet-stream',
        metadata: meta.metadata ?? {},
      };
      files.set(name, file);
      return json(res, 200, resource(name, file));
    }
    if (req.method === 'POST' && url.pathname === prefix && command === 'start') {
      const name = url.searchParams.get('name') ?? '';
      if (name.startsWith('forbidden/'))
        return json(res, 403, { error: { code: 403, message: 'Permission denied.' } });
      const id = String(nextSession++);
      sessions.set(id, { name, meta: JSON.parse(body.toString() || '{}'), chunks: [] });
      const port = (server.address() as AddressInfo).port;
      res.writeHead(200, {
        'x-goog-upload-status': 'active',
        'x-goog-upload-url': `http://127.0.0.1:${port}${prefix}?name=${encodeURIComponent(name)}&upload_id=${id}`,
      });
      return res.end();
    }
    const name = decodeURIComponent(url.pathname.slice(prefix.length + 1));
    const file = files.get(name);
    if (!file) return json(res, 404, { error: { code: 404, message: 'Not Found.' } });
    if (req.method === 'DELETE') {
      files.delete(name);
      res.writeHead(204);
      return res.end();
    }
    if (url.searchParams.get('alt') === 'media') {
      res.writeHead(200, { 'content-type': file.contentType });
      return res.end(file.bytes);
    }
    return json(res, 200, resource(name, file));
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

let server: Server;
let app: FirebaseApp;
let storage: FirebaseStorageAdapter;
const files = new Map<string, StoredFile>();

beforeAll(async () => {
  server = await startStorageStandIn(files);
  app = initializeApp(
    { projectId: 'demo-quillora', apiKey: 'fake-key', storageBucket: BUCKET },
    'storage-adapter',
  );
  const sdk = getStorage(app);
  connectStorageEmulator(sdk, '127.0.0.1', (server.address() as AddressInfo).port);
  storage = new FirebaseStorageAdapter(sdk);
});
afterAll(async () => {
  await deleteApp(app);
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

async function code(promise: Promise<unknown>): Promise<string> {
  const error = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  if (!isPlatformError(error)) throw new Error(`expected a PlatformError, got ${String(error)}`);
  return `${error.service}/${error.code}`;
}

describe('FirebaseStorageAdapter', () => {
  it('uploads in chunks with progress and ends with the stored metadata', async () => {
    const bytes = Buffer.alloc(600 * 1024, 7);
    const events = await lastValueFrom(
      storage
        .put('profileImages/u1/avatar one.webp', bytes, {
          contentType: 'image/webp',
          customMetadata: { by: 'test' },
        })
        .pipe(toArray()),
    );
    const last = events.at(-1) as Extract<UploadEvent, { state: 'success' }>;
    expect(last).toMatchObject({
      state: 'success',
      bytesTransferred: bytes.length,
      totalBytes: bytes.length,
    });
    expect(last.metadata).toMatchObject({
      fullPath: 'profileImages/u1/avatar one.webp',
      name: 'avatar one.webp',
      size: bytes.length,
      contentType: 'image/webp',
      customMetadata: { by: 'test' },
    });
    expect(events.filter((e) => e.state === 'running').length).toBeGreaterThan(1);
    expect(files.get('profileImages/u1/avatar one.webp')?.bytes.equals(bytes)).toBe(true);
  });

  it('reads a file back by URL and bytes, then deletes it', async () => {
    const path = 'profileImages/u1/small.png';
    await storage.upload(path, new Uint8Array([1, 2, 3]), { contentType: 'image/png' });
    const url = await storage.getDownloadURL(path);
    expect(url).toContain('alt=media');
    expect([...new Uint8Array(await (await fetch(url)).arrayBuffer())]).toEqual([1, 2, 3]);
    expect([...(await storage.getBytes(path))]).toEqual([1, 2, 3]);
    await storage.delete(path);
    expect(await code(storage.getBytes(path))).toBe('storage/object-not-found');
    expect(await code(storage.getDownloadURL(path))).toBe('storage/object-not-found');
  });

  it('reports a refused upload as "unauthorized"', async () => {
    expect(await code(storage.upload('forbidden/x.png', new Uint8Array([1])))).toBe('storage/unauthorized');
  });
});
