import type { ServerResponse } from 'node:http';
import { dropConnection, type LoopbackServer, sendJson, startLoopbackServer } from './loopback-server';

export interface StandInFile {
  readonly bytes: Buffer;
  readonly contentType: string;
  readonly metadata: Readonly<Record<string, string>>;
}

export interface StorageStandIn extends LoopbackServer {
  readonly bucket: string;
  readonly files: ReadonlyMap<string, StandInFile>;
  /** While offline every connection drops, as an unreachable host does. */
  setOffline(offline: boolean): void;
}

export interface StorageStandInOptions {
  readonly bucket: string;
  /** The service's rules: uploads to a path it refuses are answered 403. */
  readonly mayWrite?: (path: string) => boolean;
}

const notFound = (res: ServerResponse) => sendJson(res, 404, { error: { code: 404, message: 'Not Found.' } });

/**
 * For Node tests only: the Storage object and upload protocol (multipart and resumable) that the SDK
 * speaks through `connectStorageEmulator`, as far as the SDK uses it.
 */
export async function startStorageStandIn(options: StorageStandInOptions): Promise<StorageStandIn> {
  const { bucket } = options;
  const mayWrite = options.mayWrite ?? (() => true);
  const files = new Map<string, StandInFile>();
  const sessions = new Map<string, { name: string; meta: Record<string, unknown>; chunks: Buffer[] }>();
  let nextSession = 1;
  let offline = false;
  const prefix = `/v0/b/${bucket}/o`;

  const resource = (name: string, file: StandInFile) => ({
    bucket,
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
  const store = (name: string, meta: Record<string, unknown>, bytes: Buffer): StandInFile => {
    const file = {
      bytes,
      contentType: String(meta.contentType ?? 'application/octet-stream'),
      metadata: (meta.metadata as Record<string, string> | undefined) ?? {},
    };
    files.set(name, file);
    return file;
  };

  const server = await startLoopbackServer((req, body, res) => {
    if (offline) return dropConnection(req);
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const command = String(req.headers['x-goog-upload-command'] ?? '');
    const sessionId = url.searchParams.get('upload_id');
    if (sessionId) {
      const session = sessions.get(sessionId);
      if (!session) return notFound(res);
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
      const file = store(session.name, session.meta, Buffer.concat(session.chunks));
      return sendJson(res, 200, resource(session.name, file), { 'x-goog-upload-status': 'final' });
    }
    if (req.method === 'POST' && url.pathname === prefix) {
      const name = url.searchParams.get('name') ?? '';
      if (!mayWrite(name)) return sendJson(res, 403, { error: { code: 403, message: 'Permission denied.' } });
      if (command === 'start') {
        const id = String(nextSession++);
        sessions.set(id, { name, meta: JSON.parse(body.toString() || '{}'), chunks: [] });
        res.writeHead(200, {
          'x-goog-upload-status': 'active',
          'x-goog-upload-url': `${server.origin}${prefix}?name=${encodeURIComponent(name)}&upload_id=${id}`,
        });
        return res.end();
      }
      // multipart/related: a JSON part with the metadata, then the bytes.
      const boundary = String(req.headers['content-type']).split('boundary=')[1];
      const [metaPart, dataPart] = body
        .toString('latin1')
        .split(`--${boundary}`)
        .slice(1, 3)
        .map((p) => p.slice(p.indexOf('\r\n\r\n') + 4, p.lastIndexOf('\r\n')));
      const file = store(name, JSON.parse(metaPart), Buffer.from(dataPart, 'latin1'));
      return sendJson(res, 200, resource(name, file));
    }
    const name = decodeURIComponent(url.pathname.slice(prefix.length + 1));
    const file = files.get(name);
    if (!file) return notFound(res);
    if (req.method === 'DELETE') {
      files.delete(name);
      res.writeHead(204);
      return res.end();
    }
    if (url.searchParams.get('alt') === 'media') {
      const range = /bytes=(\d+)-(\d+)/.exec(String(req.headers.range ?? ''));
      res.writeHead(range ? 206 : 200, { 'content-type': file.contentType });
      return res.end(range ? file.bytes.subarray(Number(range[1]), Number(range[2]) + 1) : file.bytes);
    }
    return sendJson(res, 200, resource(name, file));
  });
  return {
    ...server,
    bucket,
    files,
    setOffline: (value) => {
      offline = value;
    },
  };
}
