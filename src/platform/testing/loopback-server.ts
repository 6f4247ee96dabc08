import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** For Node tests only: a stand-in of a service's HTTP interface on an ephemeral 127.0.0.1 port. */
export interface LoopbackServer {
  readonly port: number;
  /** "http://127.0.0.1:PORT" */
  readonly origin: string;
  close(): Promise<void>;
}

export type LoopbackHandler = (request: IncomingMessage, body: Buffer, response: ServerResponse) => unknown;

function readBody(request: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => resolve(Buffer.concat(chunks)));
    request.on('error', reject);
  });
}

export async function startLoopbackServer(handle: LoopbackHandler): Promise<LoopbackServer> {
  const server = createServer((request, response) => {
    void readBody(request)
      .then(async (body) => {
        await handle(request, body, response);
      })
      .catch((error: unknown) => {
        // A fault of the stand-in itself: answer it, so the test fails on the answer, not on a hang.
        if (!response.headersSent) sendJson(response, 500, { error: { message: String(error) } });
      });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    port,
    origin: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

export function sendJson(
  response: ServerResponse,
  status: number,
  body: unknown,
  headers: Readonly<Record<string, string>> = {},
): void {
  response.writeHead(status, { 'content-type': 'application/json', ...headers });
  response.end(JSON.stringify(body));
}

/** What a client sees when the host cannot be reached: the connection drops without an answer. */
export function dropConnection(request: IncomingMessage): void {
  request.socket.destroy();
}
