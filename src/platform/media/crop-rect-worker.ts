import { clampPixelRect, type PixelRect } from './media-port';

export interface CropRectRequest {
  readonly data: Blob;
  readonly rect: PixelRect;
}

/** The PNG of the rectangle, or null when the picture could not be decoded or the rectangle is empty. */
export type CropRectResponse = Blob | null;

async function cropRect({ data, rect }: CropRectRequest): Promise<CropRectResponse> {
  const bitmap = await createImageBitmap(data, { imageOrientation: 'from-image' });
  try {
    const area = clampPixelRect(rect, bitmap.width, bitmap.height);
    if (area === null) return null;
    const canvas = new OffscreenCanvas(area.width, area.height);
    const context = canvas.getContext('2d');
    if (!context) return null;
    context.drawImage(bitmap, area.x, area.y, area.width, area.height, 0, 0, area.width, area.height);
    return await canvas.convertToBlob({ type: 'image/png' });
  } finally {
    bitmap.close();
  }
}

// The worker's own global; the project's types are the page's.
const scope = self as unknown as {
  onmessage: ((event: MessageEvent<CropRectRequest>) => void) | null;
  postMessage(message: CropRectResponse): void;
};

scope.onmessage = (event: MessageEvent<CropRectRequest>) => {
  cropRect(event.data).then(
    (result) => scope.postMessage(result),
    () => scope.postMessage(null),
  );
};
