import type { MediaPort } from '@/platform/media/media-port';
import { MemoryTemporaryFiles } from '@/platform/media/memory-temporary-files';
import { createWebMedia } from '@/platform/media/web-media';
import { LocalImagePicker, type LocalImagePickerControl } from './local-image-picker';
import { scriptImageCodec, scriptImageCompressor, scriptImageCropper } from './script-image-codec';

/**
 * Control of the local media: `picker` (see its control) and `temporaryFiles()`, the names of the
 * files the picture steps have written and not deleted.
 */
export interface LocalMediaControl {
  readonly picker: LocalImagePickerControl;
  temporaryFiles(): string[];
}

export interface LocalMedia extends MediaPort {
  readonly control: LocalMediaControl;
  reset(): void;
}

export interface LocalMediaOptions {
  /** "browser": the page's decoders, crop worker and compressor; "script": the JPEG stand-in of Node. */
  readonly codec: 'browser' | 'script';
  /** Whether a pick without a queued answer opens the browser's file chooser. */
  readonly interactivePicker: boolean;
}

/** The app's own picture steps in a browser, their script stand-in elsewhere, and a picker tests answer. */
export function createLocalMedia(options: LocalMediaOptions): LocalMedia {
  const picker = new LocalImagePicker(options.interactivePicker);
  const temporaryFiles = new MemoryTemporaryFiles();
  const ports: MediaPort =
    options.codec === 'browser'
      ? createWebMedia(picker, temporaryFiles)
      : {
          picker,
          cropper: scriptImageCropper,
          compressor: scriptImageCompressor,
          codec: scriptImageCodec,
          temporaryFiles,
        };
  return {
    ...ports,
    control: {
      picker: picker.control,
      temporaryFiles: () => temporaryFiles.paths(),
    },
    reset() {
      picker.reset();
      temporaryFiles.clear();
    },
  };
}
