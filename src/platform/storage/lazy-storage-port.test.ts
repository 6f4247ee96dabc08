// @vitest-environment node
import { lastValueFrom, toArray } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { createLocalService } from '../../../local-service/local-service';
import { lazyFunctionsPort } from '../functions/lazy-functions-port';
import { lazyStoragePort } from './lazy-storage-port';

describe('lazy ports', () => {
  it('load the adapter once, on the first use, and try again after a failed load', async () => {
    const service = createLocalService({ seed: false, persistence: 'memory' });
    await service.ready;
    const { uid } = await service.platform.auth.signInAnonymously();
    const load = vi
      .fn(async () => service.platform.storage)
      .mockRejectedValueOnce(new Error('chunk load failed'));
    const storage = lazyStoragePort(load);
    expect(load).not.toHaveBeenCalled();
    await expect(storage.getDownloadURL('a/b.png')).rejects.toThrow('chunk load failed');
    const path = `profileImages/${uid}/me.png`;
    const events = await lastValueFrom(
      storage.put(path, new Uint8Array([1, 2]), { contentType: 'image/png' }).pipe(toArray()),
    );
    expect(events.at(-1)?.state).toBe('success');
    expect(await storage.getBytes(path)).toEqual(new Uint8Array([1, 2]));
    expect(load).toHaveBeenCalledTimes(2);

    const call = vi.fn(async () => service.platform.functions('asia-northeast3'));
    const functions = lazyFunctionsPort('asia-northeast3', call);
    expect(functions.region).toBe('asia-northeast3');
    await expect(functions.call('noSuchFunction')).rejects.toBeDefined();
    await expect(functions.call('noSuchFunction')).rejects.toBeDefined();
    expect(call).toHaveBeenCalledTimes(1);
    service.dispose();
  });
});
