import type { CenterCropRequest, CenterCropResponse } from './center-crop-worker';
import type { ImageCropperPort } from './media-port';

/** Each crop runs in a worker of its own, which is ended once it has answered. */
export const workerImageCropper: ImageCropperPort = {
  centerCrop(data, aspectRatio) {
    return new Promise<Blob | null>((resolve) => {
      let worker: Worker;
      try {
        worker = new Worker(new URL('./center-crop-worker.ts', import.meta.url), { type: 'module' });
      } catch {
        resolve(null);
        return;
      }
      const finish = (result: CenterCropResponse) => {
        worker.terminate();
        resolve(result);
      };
      worker.onmessage = (event: MessageEvent<CenterCropResponse>) =>
        finish(event.data instanceof Blob ? event.data : null);
      worker.onerror = () => finish(null);
      worker.onmessageerror = () => finish(null);
      const request: CenterCropRequest = { data, aspectRatio };
      worker.postMessage(request);
    });
  },
};
