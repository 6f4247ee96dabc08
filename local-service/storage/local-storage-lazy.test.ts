// @vitest-environment node
import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it } from 'vitest';
import { isPlatformError } from '@/platform/platform-error';
import { LocalClock } from '../clock/local-clock';
import { LocalNetwork } from '../local-network';
import { createLocalService, type LocalService } from '../local-service';
import { drawSeedPicture, putSeedPicture } from '../seed/seeders/seed-picture';
import { LocalStorage, type LocalStorageOptions } from './local-storage';
import type { ContentSource } from './stored-object';

const PATH = 'themes/lazy/cover.png';
const open: { dispose(): void }[] = [];
afterEach(() => {
  for (const o of open.splice(0)) o.dispose();
});

function service(): LocalService {
  const made = createLocalService({ seed: false });
  open.push(made);
  return made;
}

/** A Storage whose one generator counts its calls and can be told to fail or to wait. */
function countingStorage(persistence: LocalStorageOptions['persistence'] = 'memory') {
  const calls: ContentSource[] = [];
  const control = { fail: false, gate: Promise.resolve() };
  const storage = new LocalStorage({
    clock: new LocalClock(),
    network: new LocalNetwork(),
    auth: () => ({ uid: 'reader', claims: {} }),
    persistence,
    generators: {
      counted: async (source) => {
        calls.push(source);
        await control.gate;
        if (control.fail) throw new Error('no canvas');
        return new TextEncoder().encode(`drawn:${source.key}`);
      },
    },
  });
  open.push({ dispose: () => storage.close() });
  return { storage, calls, control };
}

const source = (key: string): ContentSource => ({ generator: 'counted', key });

async function code(promise: Promise<unknown>): Promise<string> {
  const error = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  if (!isPlatformError(error)) throw new Error(`expected a PlatformError, got ${String(error)}`);
  return `${error.service}/${error.code}`;
}

describe('files drawn on their first read', () => {
  it('reads a seed picture as the same bytes, type and size as one drawn at once', async () => {
    const { services, platform } = service();
    const { path } = await putSeedPicture(
      services.storage,
      'lazy/sample',
      'themes/lazy/framed',
      {
        width: 120,
        height: 150,
      },
      { frame: true },
    );
    await platform.auth.signInAnonymously();

    const eager = await drawSeedPicture('lazy/sample', 120, 150, { frame: true });
    expect(path).toBe(`themes/lazy/framed.${eager.extension}`);
    expect(Buffer.from(await platform.storage.getBytes(path)).equals(Buffer.from(eager.bytes))).toBe(true);
    expect(await platform.storage.getMetadata(path)).toMatchObject({
      size: eager.bytes.byteLength,
      contentType: eager.contentType,
    });
    const loaded = await (await fetch(await platform.storage.getDownloadURL(path))).arrayBuffer();
    expect(Buffer.from(loaded).equals(Buffer.from(eager.bytes))).toBe(true);
    // Another picture is another drawing: the key reaches the generator.
    const other = await drawSeedPicture('lazy/other', 120, 150, { frame: true });
    expect(Buffer.from(other.bytes).equals(Buffer.from(eager.bytes))).toBe(false);
  });

  it('draws once for reads at the same time, and lists like any file before that', async () => {
    const { storage, calls } = countingStorage();
    await storage.admin.putLazy(PATH, source('a'), { contentType: 'image/png', customMetadata: { k: 'v' } });
    expect(storage.admin.list('themes/')).toEqual([PATH]);
    expect(calls).toHaveLength(0);

    const [bytes, metadata, url] = await Promise.all([
      storage.getBytes(PATH),
      storage.getMetadata(PATH),
      storage.getDownloadURL(PATH),
    ]);
    expect(new TextDecoder().decode(bytes)).toBe('drawn:a');
    expect(metadata).toMatchObject({ size: 7, contentType: 'image/png', customMetadata: { k: 'v' } });
    expect(url).toBe(await storage.getDownloadURL(PATH));
    await storage.getBytes(PATH);
    expect(calls).toHaveLength(1);
  });

  it.each([
    ['an upload', (s: LocalStorage) => s.admin.put(PATH, new Uint8Array([7]), { contentType: 'image/webp' })],
    ['a delete', async (s: LocalStorage) => void s.admin.delete(PATH)],
  ])('lets %s replace it, even while it is being drawn', async (_, change) => {
    const { storage, control } = countingStorage();
    await storage.admin.putLazy(PATH, source('old'), { contentType: 'image/png' });
    let release = () => {};
    control.gate = new Promise((resolve) => {
      release = resolve;
    });
    const reading = storage.getBytes(PATH);
    await new Promise((resolve) => setTimeout(resolve, 0));
    await change(storage);
    release();
    // The read that began before the change still gets the file it asked for.
    expect(new TextDecoder().decode(await reading)).toBe('drawn:old');
    const after = await storage.admin.get(PATH);
    if (after) expect([...after.bytes]).toEqual([7]);
    else expect(await code(storage.getBytes(PATH))).toBe('storage/object-not-found');
  });

  it('fails a read whose drawing fails and tries again on the next one', async () => {
    const { storage, calls, control } = countingStorage();
    await storage.admin.putLazy(PATH, source('b'), { contentType: 'image/png' });
    control.fail = true;
    expect(await code(storage.getBytes(PATH))).toBe('storage/unknown');
    control.fail = false;
    expect(new TextDecoder().decode(await storage.getBytes(PATH))).toBe('drawn:b');
    expect(calls).toHaveLength(2);
  });

  it('refuses a source no generator makes', async () => {
    const { storage } = countingStorage();
    expect(
      await code(
        storage.admin.putLazy(PATH, { generator: 'missing', key: 'x' }, { contentType: 'image/png' }),
      ),
    ).toBe('storage/invalid-argument');
    expect(storage.admin.exists(PATH)).toBe(false);
  });

  it('keeps a file not drawn yet across a reload, and the drawn bytes once read', async () => {
    const persistence = { indexedDbName: 'lazy-storage-test' };
    const first = countingStorage(persistence);
    await first.storage.admin.putLazy(PATH, source('c'), { contentType: 'image/png' });
    await first.storage.admin.putLazy('themes/lazy/other.png', source('d'), { contentType: 'image/png' });
    await first.storage.getBytes(PATH);
    await first.storage.flush();
    first.storage.close();

    const second = countingStorage(persistence);
    await second.storage.ready;
    expect(second.storage.admin.list('themes/')).toEqual([PATH, 'themes/lazy/other.png']);
    expect(new TextDecoder().decode(await second.storage.getBytes(PATH))).toBe('drawn:c');
    expect(new TextDecoder().decode(await second.storage.getBytes('themes/lazy/other.png'))).toBe('drawn:d');
    // Only the file never read before had to be drawn again.
    expect(second.calls.map((s) => s.key)).toEqual(['d']);
  });
});
