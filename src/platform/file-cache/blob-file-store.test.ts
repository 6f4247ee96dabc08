import { describe, expect, it } from 'vitest';
import { getValidPath } from '@/utils/ext/file-ext';
import { BlobFileStore, memoryBlobBackend } from './blob-file-store';
import { TEMPORARY_FOLDER } from './file-cache-port';

const bytes = new Uint8Array([1, 2, 3]);

describe('BlobFileStore', () => {
  it.each([
    ['a plain name', TEMPORARY_FOLDER, 'cat.webp', 'cat.webp'],
    ['separators in the name', TEMPORARY_FOLDER, '../../etc/passwd.png', '_.._etc_passwd.png'],
    ['a named folder', 'firebaseCache', 'x.bin', 'firebaseCache/x.bin'],
    ['separators in the folder', '../up', 'x.bin', '_up/x.bin'],
  ])('writes %s inside its folder', async (_name, folder, name, path) => {
    const store = new BlobFileStore(memoryBlobBackend());
    const file = await store.write(folder, name, bytes);
    expect(file.path).toBe(path);
    expect(await (await store.get(path))?.read()).toEqual(bytes);
  });

  it('renames a cached ".bin" to the Storage extension in place, and never into another folder', async () => {
    const store = new BlobFileStore(memoryBlobBackend());
    const file = await store.write('firebaseCache', 'abc.bin', bytes);
    const renamed = await file.rename(getValidPath(file.path, 'images/u1/a.webp'));
    expect(renamed.path).toBe('firebaseCache/abc.webp');
    expect(await store.get('firebaseCache/abc.bin')).toBeNull();
    await expect(renamed.rename('elsewhere/abc.webp')).rejects.toMatchObject({ code: 'io' });
    await expect(renamed.rename('firebaseCache/../abc.webp')).rejects.toMatchObject({ code: 'io' });
  });

  it('keeps one display address per file version and drops it with the file', async () => {
    const store = new BlobFileStore(memoryBlobBackend());
    const file = await store.write(TEMPORARY_FOLDER, 'a.png', bytes);
    const first = await file.displayUrl();
    expect(await file.displayUrl()).toBe(first);
    await store.write(TEMPORARY_FOLDER, 'a.png', new Uint8Array([9]));
    expect(await file.displayUrl()).not.toBe(first);
    await store.delete('a.png');
    await expect(file.displayUrl()).rejects.toMatchObject({ code: 'not-found' });
  });

  it('answers a file just written or read from memory, and forgets it once it is replaced or deleted', async () => {
    const memory = memoryBlobBackend();
    let reads = 0;
    const store = new BlobFileStore({
      ...memory,
      get: (path) => {
        reads++;
        return memory.get(path);
      },
    });
    const file = await store.write('firebaseCache', 'a.png', bytes);
    expect(await store.get(file.path)).not.toBeNull();
    expect(await file.read()).toEqual(bytes);
    expect(reads).toBe(0);
    // A deletion while a read is on its way leaves nothing behind to be found later.
    const other = new BlobFileStore(memory);
    await other.write('firebaseCache', 'b.png', bytes);
    const reading = store.get('firebaseCache/b.png');
    await store.delete('firebaseCache/b.png');
    await reading;
    expect(await store.get('firebaseCache/b.png')).toBeNull();
    await store.write('firebaseCache', 'a.png', new Uint8Array([9]));
    expect(await file.read()).toEqual(new Uint8Array([9]));
    await store.delete(file.path);
    expect(await store.get(file.path)).toBeNull();
  });

  it('gives a written file at once and keeps it for the run when the backend refuses it', async () => {
    const memory = memoryBlobBackend();
    const store = new BlobFileStore({ ...memory, put: () => Promise.reject(new Error('quota')) });
    const file = await store.write('firebaseCache', 'a.png', bytes);
    expect(await (await store.get(file.path))?.read()).toEqual(bytes);
    expect(await memory.get(file.path)).toBeUndefined();
  });
});
