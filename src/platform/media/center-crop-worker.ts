import { getCropRect } from '@/utils/get-crop-rect';

export interface CenterCropRequest {
  readonly data: Blob;
  readonly aspectRatio: number;
}

/** The JPEG crop, or null when the picture could not be decoded or cropped. */
export type CenterCropResponse = Blob | null;

async function centerCrop({ data, aspectRatio }: CenterCropRequest): Promise<CenterCropResponse> {
  const bitmap = await createImageBitmap(data, { imageOrientation: 'from-image' });
  try {
    const rect = getCropRect(aspectRatio, bitmap.height, bitmap.width);
    if (rect.width === 0 || rect.height === 0) return null;
    const canvas = new OffscreenCanvas(rect.width, rect.height);
    const context = canvas.getContext('2d');
    if (!context) return null;
    context.drawImage(bitmap, rect.left, rect.top, rect.width, rect.height, 0, 0, rect.width, rect.height);
    // The browser's default JPEG quality.
    return await canvas.convertToBlob({ type: 'image/jpeg' });
  } finally {
    bitmap.close();
  }
}

// The worker's own global; the project's types are the page's.
const scope = self as unknown as {
  onmessage: ((event: MessageEvent<CenterCropRequest>) => void) | null;
  postMessage(message: CenterCropResponse): void;
};

scope.onmessage = (event: MessageEvent<CenterCropRequest>) => {
  centerCrop(event.data).then(
    (result) => scope.postMessage(result),
    () => scope.postMessage(null),
  );
};
