// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DocumentData } from '@/platform/firestore/firestore-port';
import { isPlatformError } from '@/platform/platform-error';
import { createLocalService, type LocalService } from '../local-service';

const MiB = 1024 * 1024;

let service: LocalService;
const storage = () => service.platform.storage;

beforeEach(async () => {
  service = createLocalService({ seed: false });
  await service.ready;
  for (const uid of ['owner', 'other', 'heir']) service.auth.admin.putAccount({ uid });
  service.auth.admin.putAccount({ uid: 'admin', claims: { role: 'admin' } });
});
afterEach(() => service.dispose());

const outcome = (promise: Promise<unknown>): Promise<string> =>
  promise.then(
    () => 'ok',
    (error) => (isPlatformError(error) ? error.code : `failed: ${String(error)}`),
  );

describe('uploads', () => {
  const upload = (path: string, size: number, contentType?: string) => {
    service.control.auth.signInAs('owner');
    return outcome(storage().upload(path, new Uint8Array(size), contentType ? { contentType } : {}));
  };

  it.each([
    ['a WebP profile picture', 'profileImages/owner/a.webp', 1000, 'image/webp', 'ok'],
    ['a PNG profile picture', 'profileImages/owner/a.png', 1000, 'image/png', 'ok'],
    ['a JPEG initial image of 12 MiB', 'ai_videos/owner/initimages/a.jpeg', 12 * MiB, 'image/jpeg', 'ok'],
    ['a page', 'profileImages/owner/a.html', 1000, 'text/html', 'unauthorized'],
    ['a script', 'ai_videos/owner/initimages/a.js', 1000, 'application/javascript', 'unauthorized'],
    ['a file that names no type', 'profileImages/owner/a', 1000, undefined, 'unauthorized'],
    ['a picture of 30 MiB', 'ai_videos/owner/initimages/big.jpeg', 30 * MiB, 'image/jpeg', 'unauthorized'],
    [
      'a profile picture past 5 MiB',
      'profileImages/owner/big.webp',
      5 * MiB + 1,
      'image/webp',
      'unauthorized',
    ],
    [
      'a picture into another user’s folder',
      'profileImages/other/a.webp',
      1000,
      'image/webp',
      'unauthorized',
    ],
  ])('%s: %s', async (_name, path, size, contentType, expected) => {
    expect(await upload(path, size, contentType)).toBe(expected);
  });
});

describe('reads', () => {
  const file = (path: string) =>
    service.control.storage.put(path, new Uint8Array([1]), { contentType: 'image/png' });
  const read = (who: string, path: string) => {
    service.control.auth.signInAs(who);
    return outcome(storage().getBytes(path));
  };
  const readers = async (path: string) => ({
    owner: await read('owner', path),
    other: await read('other', path),
    admin: await read('admin', path),
  });
  const closed = { owner: 'ok', other: 'unauthorized', admin: 'ok' };
  const open = { owner: 'ok', other: 'ok', admin: 'ok' };

  const picture = (path: string) => ({ path, size: { width: 1, height: 1 } });
  const image = (taskId: string, path: string, changes: DocumentData = {}) => ({
    userId: 'owner',
    taskId,
    original: picture(path),
    thumbnail: picture(path),
    isPrivate: false,
    ...changes,
  });

  it.each([
    ['public', { isPrivate: false }, open],
    ['private', { isPrivate: true }, closed],
  ])('a %s video’s files follow the video', async (_name, privacy, expected) => {
    await service.control.firestore.write({ 'videos/v1': { userId: 'owner', ...privacy } });
    await file('ai_videos/owner/v1/video.webm');
    expect(await readers('ai_videos/owner/v1/video.webm')).toEqual(expected);
  });

  it('a private character’s pictures are closed to others', async () => {
    await service.control.firestore.write({ 'ai_character_tasks/c1': { userId: 'owner', isPrivate: true } });
    await file('ai_characters/owner/c1/0.png');
    expect(await readers('ai_characters/owner/c1/0.png')).toEqual(closed);
  });

  it('an initial image is its owner’s alone until a video made from it is published, then follows it', async () => {
    const path = 'ai_videos/owner/initimages/a.jpeg';
    const ownersOnly = { ...closed, admin: 'unauthorized' };
    await file(path);
    expect(await readers(path)).toEqual(ownersOnly);

    // Another user's video naming the picture does not open it.
    await service.control.firestore.write({
      'videos/v0': { userId: 'other', initImagePath: path, isPrivate: false },
    });
    expect(await read('admin', path)).toBe('unauthorized');

    await service.control.firestore.write({
      'videos/v1': { userId: 'owner', initImagePath: path, isPrivate: true },
    });
    expect(await readers(path)).toEqual(closed);
    await service.control.firestore.write({
      'videos/v1': { userId: 'owner', initImagePath: path, isPrivate: false },
    });
    expect(await readers(path)).toEqual(open);
  });

  it('a generated picture follows the image that publishes it, and is its owner’s until then', async () => {
    const shown = 'generated_images/owner/t1/0/original.png';
    const hidden = 'generated_images/owner/t1/1/original.png';
    const unsaved = 'generated_images/owner/t1/2/original.png';
    await service.control.firestore.write({
      'tasks/t1': { userId: 'owner' },
      'images/shown': image('t1', shown),
      'images/hidden': image('t1', hidden, { isPrivate: true }),
      // A like keeps the picture of content that turned private; the file stays closed.
      'reactions/r1': { userId: 'other', imageId: 'hidden', original: picture(hidden) },
    });
    for (const path of [shown, hidden, unsaved]) await file(path);

    expect(await readers(shown)).toEqual(open);
    expect(await readers(hidden)).toEqual(closed);
    expect(await readers(unsaved)).toEqual(closed);
  });

  it('a generation carried over to an upgraded account is readable by its new owner', async () => {
    await service.control.firestore.write({ 'tasks/t1': { userId: 'heir' } });
    await file('generated_images/owner/t1/0/original.png');
    expect(await read('heir', 'generated_images/owner/t1/0/original.png')).toBe('ok');
  });

  it('a file loose in a content folder’s owner folder is the owner’s', async () => {
    await file('ai_videos/owner/clip.webm');
    expect(await readers('ai_videos/owner/clip.webm')).toEqual(closed);
  });

  it.each(['profileImages/owner/a.webp', 'themes/th/cover.png', 'data/ai_videos/loading/loading1.mp4'])(
    '%s stays readable by every signed-in caller, and by nobody signed out',
    async (path) => {
      await file(path);
      expect(await readers(path)).toEqual(open);
      await service.control.auth.signOut();
      expect(await outcome(storage().getBytes(path))).toBe('unauthenticated');
    },
  );
});
