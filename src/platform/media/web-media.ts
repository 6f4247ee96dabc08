import type { ImageCompressorPort, ImagePickerPort, MediaPort, TemporaryFilesPort } from './media-port';
import { webImageCodec } from './web-image-codec';
import { workerImageCropper } from './worker-image-cropper';

// The compressor and its worker script load on the first compression, not with the first screen.
const lazyCompressor: ImageCompressorPort = {
  async compress(data, options) {
    const { compressInBrowser } = await import('./browser-image-compressor');
    return compressInBrowser(data, options);
  },
};

/** The picture steps on the browser's decoders, a crop worker and browser-image-compression. */
export function createWebMedia(picker: ImagePickerPort, temporaryFiles: TemporaryFilesPort): MediaPort {
  return {
    picker,
    cropper: workerImageCropper,
    compressor: lazyCompressor,
    codec: webImageCodec,
    temporaryFiles,
  };
}
