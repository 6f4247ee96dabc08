import { createServer } from 'node:net';
import { type PreviewServer, preview } from 'vite';

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject()));
    });
  });
}

export interface ServedBuild {
  readonly origin: string;
  close(): Promise<void>;
}

/** A build folder on loopback through Vite's preview server, as the journeys serve it. */
export async function serve(outDir: string): Promise<ServedBuild> {
  const port = await freePort();
  const server: PreviewServer = await preview({
    configFile: false,
    logLevel: 'error',
    build: { outDir },
    preview: { host: '127.0.0.1', port, strictPort: true, open: false },
  });
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () => server.close(),
  };
}
