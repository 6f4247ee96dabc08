// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { BlobFileStore, memoryBlobBackend } from '../file-cache/blob-file-store';
import { DeviceTemporaryFiles } from './device-temporary-files';

/**
 * Just the first bytes of a JPEG: these tests compare bytes and never decode a picture.
 */
const jpeg = () => new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], { type: 'image/jpeg' });

/**
 * A fresh in-memory store for each test, returned beside `files` so that a test can check what the
 * store really holds.
 */
function temporaryFiles() {
  const store = new BlobFileStore(memoryBlobBackend());
  return { store, files: new DeviceTemporaryFiles(store) };
}

describe('DeviceTemporaryFiles', () => {
  it('writes into the device store’s temporary folder and reads the picture back typed by its name', async () => {
    const { store, files } = temporaryFiles();
    const written = await files.write('crop.jpeg', jpeg());
    expect(written.path).toBe('crop.jpeg');
    expect(await (await store.get('crop.jpeg'))?.read()).toEqual(new Uint8Array([0xff, 0xd8, 0xff, 0xe0]));
    const read = await files.get('crop.jpeg');
    // The store hands back bare bytes, so this type is derived again from the `.jpeg` ending.
    expect(read?.data.type).toBe('image/jpeg');
    expect(new Uint8Array(await (read as { data: Blob }).data.arrayBuffer())).toEqual(
      new Uint8Array([0xff, 0xd8, 0xff, 0xe0]),
    );

    await files.delete('crop.jpeg');
    expect(await store.get('crop.jpeg')).toBeNull();
    expect(await files.get('crop.jpeg')).toBeNull();
    // A second delete finds no file and still resolves, as the port promises.
    await expect(files.delete('crop.jpeg')).resolves.toBeUndefined();
  });

  it('keeps a name with separators to one file of the temporary folder', async () => {
    const { store, files } = temporaryFiles();
    const written = await files.write('../firebaseCache/x.jpeg', jpeg());
    // A slash would place the file in another folder, where `get` and `delete` would then ignore
    // it.
    expect(written.path).not.toContain('/');
    expect(await store.get(written.path)).not.toBeNull();
    expect(await store.get('firebaseCache/x.jpeg')).toBeNull();
  });

  it('neither reads nor deletes the files of the store’s other folders', async () => {
    const { store, files } = temporaryFiles();
    // Written through the store itself, since `files.write` reaches the temporary folder only.
    await store.write('firebaseCache', 'a.jpeg', new Uint8Array([1]));
    expect(await files.get('firebaseCache/a.jpeg')).toBeNull();
    // Resolves without an error, so only the store can show that the file was left alone.
    await files.delete('firebaseCache/a.jpeg');
    expect(await store.get('firebaseCache/a.jpeg')).not.toBeNull();
  });
});
