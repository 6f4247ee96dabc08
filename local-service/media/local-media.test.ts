// @vitest-environment node
import { afterAll, beforeAll, expect, it } from 'vitest';
import { createLocalService, type LocalService } from '../local-service';
import { platformFailure } from '../testing/platform-failure';

let service: LocalService;

beforeAll(async () => {
  service = createLocalService({ seed: false });
  await service.ready;
});
afterAll(() => service.dispose());

it('answers picks as the test chose: a photo typed by its content, a closed picker, a refused gallery', async () => {
  const picker = service.platform.media.picker;
  const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]);
  service.control.media.picker.choose({ name: 'IMG_0001.jpg', bytes: jpeg });
  service.control.media.picker.choose(null);
  service.control.media.picker.failNext('photo_access_denied');

  const picked = await picker.pickImage();
  expect(picked?.path).toBe('picked/IMG_0001.jpg');
  expect(picked?.data.type).toBe('image/jpeg');
  expect(new Uint8Array(await (picked as { data: Blob }).data.arrayBuffer())).toEqual(jpeg);
  expect(await picker.pickImage()).toBeNull();
  expect((await platformFailure(picker.pickImage())).code).toBe('photo_access_denied');
  // With nothing chosen, a test's picker is closed at once.
  expect(await picker.pickImage()).toBeNull();
  expect(service.control.media.picker.picks()).toBe(4);

  await service.control.reset();
  expect(service.control.media.picker.picks()).toBe(0);
});

it('keeps the picture steps’ temporary files in the device’s temporary folder until they are deleted or reset', async () => {
  const { media, fileCache } = service.platform;
  const file = await media.temporaryFiles.write('step.jpeg', new Blob([new Uint8Array([1, 2])]));
  const kept = await media.temporaryFiles.write('kept.jpeg', new Blob([new Uint8Array([3])]));
  expect(await (await fileCache.files.get(file.path))?.read()).toEqual(new Uint8Array([1, 2]));
  expect(service.control.media.temporaryFiles()).toEqual(['kept.jpeg', 'step.jpeg']);

  await media.temporaryFiles.delete(file.path);
  expect(await fileCache.files.get(file.path)).toBeNull();
  expect(service.control.media.temporaryFiles()).toEqual(['kept.jpeg']);

  await service.control.reset();
  expect(service.control.media.temporaryFiles()).toEqual([]);
  expect(await fileCache.files.get(kept.path)).toBeNull();
});
