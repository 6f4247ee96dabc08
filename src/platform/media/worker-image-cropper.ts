import type { CenterCropRequest, CenterCropResponse } from './center-crop-worker';
import type { CropRectRequest, CropRectResponse } from './crop-rect-worker';
import type { ImageCropperPort } from './media-port';

/** Runs one request in a worker of its own, ended once it has answered; null on any failure. */
function runInWorker<Request>(start: () => Worker, request: Request): Promise<Blob | null> {
  return new Promise<Blob | null>((resolve) => {
    let worker: Worker;
    try {
      worker = start();
    } catch {
      resolve(null);
      return;
    }
    const finish = (result: Blob | null) => {
      worker.terminate();
      resolve(result);
    };
    worker.onmessage = (event: MessageEvent<CenterCropResponse | CropRectResponse>) =>
      finish(event.data instanceof Blob ? event.data : null);
    worker.onerror = () => finish(null);
    worker.onmessageerror = () => finish(null);
    worker.postMessage(request);
  });
}

/** Each crop runs in a worker of its own, which is ended once it has answered. */
export const workerImageCropper: ImageCropperPort = {
  centerCrop(data, aspectRatio) {
    const request: CenterCropRequest = { data, aspectRatio };
    // The bundler finds a worker only by this exact form of its construction.
    return runInWorker(
      () => new Worker(new URL('./center-crop-worker.ts', import.meta.url), { type: 'module' }),
      request,
    );
  },
  cropRect(data, rect) {
    const request: CropRectRequest = { data, rect };
    return runInWorker(
      () => new Worker(new URL('./crop-rect-worker.ts', import.meta.url), { type: 'module' }),
      request,
    );
  },
};
