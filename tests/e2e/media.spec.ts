import { expect, type Page, test } from '@playwright/test';

async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 30_000 });
}

test('the centre crop runs in a worker of the app’s build and gives none for a file that is no picture', async ({
  page,
}) => {
  const workers: string[] = [];
  page.on('worker', (worker) => workers.push(worker.url()));
  await openApp(page);

  const result = await page.evaluate(async () => {
    const media = window.__quilloraLocal?.service.platform.media;
    if (!media) throw new Error('No local media');
    const canvas = new OffscreenCanvas(1080, 1080);
    const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
    context.fillStyle = '#d33';
    context.fillRect(0, 0, 1080, 1080);
    context.fillStyle = '#33d';
    context.fillRect(236, 0, 607, 1080);
    const photo = await canvas.convertToBlob({ type: 'image/jpeg' });
    const cropped = await media.cropper.centerCrop(photo, 9 / 16);
    if (!cropped) return null;
    const bitmap = await createImageBitmap(cropped);
    // The middle strip is what remains: no red at its edges.
    const probe = new OffscreenCanvas(bitmap.width, bitmap.height).getContext(
      '2d',
    ) as OffscreenCanvasRenderingContext2D;
    probe.drawImage(bitmap, 0, 0);
    const edge = probe.getImageData(2, 540, 1, 1).data;
    const broken = await media.cropper.centerCrop(
      new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }),
      9 / 16,
    );
    return {
      type: cropped.type,
      width: bitmap.width,
      height: bitmap.height,
      edgeRed: edge[0],
      edgeBlue: edge[2],
      broken,
    };
  });

  expect(result).toMatchObject({ type: 'image/jpeg', width: 607, height: 1080, broken: null });
  expect(result?.edgeBlue).toBeGreaterThan(150);
  expect(result?.edgeRed).toBeLessThan(100);
  const cropWorkers = workers.filter((url) => url.includes('center-crop-worker'));
  expect(cropWorkers.length).toBeGreaterThanOrEqual(1);
  for (const url of cropWorkers) expect(new URL(url).hostname).toBe('127.0.0.1');
});

test('the rectangle crop runs in a worker and writes the rectangle as PNG, none outside the picture', async ({
  page,
}) => {
  const workers: string[] = [];
  page.on('worker', (worker) => workers.push(worker.url()));
  await openApp(page);

  const result = await page.evaluate(async () => {
    const media = window.__quilloraLocal?.service.platform.media;
    if (!media) throw new Error('No local media');
    const canvas = new OffscreenCanvas(400, 100);
    const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
    context.fillStyle = '#d33';
    context.fillRect(0, 0, 400, 100);
    context.fillStyle = '#33d';
    context.fillRect(150, 0, 100, 100);
    const photo = await canvas.convertToBlob({ type: 'image/jpeg' });
    const square = await media.cropper.cropRect(photo, { x: 150, y: 0, width: 100, height: 100 });
    if (!square) return null;
    const bitmap = await createImageBitmap(square);
    const probe = new OffscreenCanvas(bitmap.width, bitmap.height).getContext(
      '2d',
    ) as OffscreenCanvasRenderingContext2D;
    probe.drawImage(bitmap, 0, 0);
    const edge = probe.getImageData(3, 50, 1, 1).data;
    return {
      type: square.type,
      width: bitmap.width,
      height: bitmap.height,
      edgeRed: edge[0],
      edgeBlue: edge[2],
      outside: await media.cropper.cropRect(photo, { x: 500, y: 0, width: 50, height: 50 }),
      broken: await media.cropper.cropRect(new Blob([new Uint8Array([1, 2, 3])]), {
        x: 0,
        y: 0,
        width: 1,
        height: 1,
      }),
    };
  });

  expect(result).toMatchObject({ type: 'image/png', width: 100, height: 100, outside: null, broken: null });
  expect(result?.edgeBlue).toBeGreaterThan(150);
  expect(result?.edgeRed).toBeLessThan(100);
  expect(workers.some((url) => url.includes('crop-rect-worker'))).toBe(true);
});

test('the compressor writes WebP with the orientation applied and no EXIF, scaled to cover its bounds, with no request leaving 127.0.0.1', async ({
  page,
}) => {
  const outside: string[] = [];
  const scripts: string[] = [];
  page.context().on('request', (request) => {
    const url = new URL(request.url());
    if (url.protocol === 'data:' || url.protocol === 'blob:') return;
    if (url.hostname !== '127.0.0.1') outside.push(request.url());
    if (url.pathname.includes('browser-image-compression')) scripts.push(request.url());
  });
  await openApp(page);

  const result = await page.evaluate(async () => {
    const media = window.__quilloraLocal?.service.platform.media;
    if (!media) throw new Error('No local media');
    const jpeg = async (width: number, height: number) => {
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
      context.fillStyle = '#4a8';
      context.fillRect(0, 0, width, height);
      return new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg' })).arrayBuffer());
    };
    // An APP1 segment whose only entry is "Orientation: rotate 90° clockwise" (6).
    const exif = [
      0xff, 0xe1, 0x00, 0x22, 0x45, 0x78, 0x69, 0x66, 0x00, 0x00, 0x4d, 0x4d, 0x00, 0x2a, 0x00, 0x00, 0x00,
      0x08, 0x00, 0x01, 0x01, 0x12, 0x00, 0x03, 0x00, 0x00, 0x00, 0x01, 0x00, 0x06, 0x00, 0x00, 0x00, 0x00,
      0x00, 0x00,
    ];
    const landscape = await jpeg(400, 300);
    const rotated = new Uint8Array(landscape.length + exif.length);
    rotated.set(landscape.subarray(0, 2));
    rotated.set(exif, 2);
    rotated.set(landscape.subarray(2), 2 + exif.length);
    const options = { format: 'webp', quality: 95, minWidth: 1920, minHeight: 1080 } as const;
    const describe = async (blob: Blob) => {
      const bytes = new Uint8Array(await blob.arrayBuffer());
      const text = new TextDecoder('latin1').decode(bytes);
      const bitmap = await createImageBitmap(blob);
      return {
        type: blob.type,
        riff: text.slice(0, 4) + text.slice(8, 12),
        exif: /EXIF|Exif/.test(text),
        width: bitmap.width,
        height: bitmap.height,
      };
    };
    return {
      rotated: await describe(
        await media.compressor.compress(new Blob([rotated], { type: 'image/jpeg' }), options),
      ),
      large: await describe(
        await media.compressor.compress(new Blob([await jpeg(4000, 3000)], { type: 'image/jpeg' }), options),
      ),
    };
  });

  expect(result.rotated).toEqual({
    type: 'image/webp',
    riff: 'RIFFWEBP',
    exif: false,
    width: 300,
    height: 400,
  });
  expect(result.large).toMatchObject({ type: 'image/webp', width: 1920, height: 1440 });
  // The compressor's worker loaded its script from the app's own build.
  expect(scripts.length).toBeGreaterThanOrEqual(1);
  expect(outside).toEqual([]);
});
