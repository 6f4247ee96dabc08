import type { FileStorePort } from '@/platform/file-cache/file-cache-port';
import { DeviceTemporaryFiles } from '@/platform/media/device-temporary-files';
import type { MediaPort, TemporaryFilesPort } from '@/platform/media/media-port';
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
  reset(): Promise<void>;
}

export interface LocalMediaOptions {
  /** "browser": the page's decoders, crop worker and compressor; "script": the JPEG stand-in of Node. */
  readonly codec: 'browser' | 'script';
  /** Whether a pick without a queued answer opens the browser's file chooser. */
  readonly interactivePicker: boolean;
  /** The device's files, whose temporary folder the picture steps write to. */
  readonly files: FileStorePort;
}

/** The device's temporary files, with the names written and not deleted kept for the control. */
function trackedTemporaryFiles(files: FileStorePort) {
  const device = new DeviceTemporaryFiles(files);
  const written = new Set<string>();
  const port: TemporaryFilesPort = {
    async write(name, data) {
      const file = await device.write(name, data);
      written.add(file.path);
      return file;
    },
    get: (path) => device.get(path),
    async delete(path) {
      await device.delete(path);
      written.delete(path);
    },
  };
  return {
    port,
    paths: () => [...written].sort(),
    async clear() {
      const paths = [...written];
      written.clear();
      await Promise.all(paths.map((path) => device.delete(path).catch(() => {})));
    },
  };
}

/** The app's own picture steps in a browser, their script stand-in elsewhere, and a picker tests answer. */
export function createLocalMedia(options: LocalMediaOptions): LocalMedia {
  const picker = new LocalImagePicker(options.interactivePicker);
  const temporaryFiles = trackedTemporaryFiles(options.files);
  const ports: MediaPort =
    options.codec === 'browser'
      ? createWebMedia(picker, temporaryFiles.port)
      : {
          picker,
          cropper: scriptImageCropper,
          compressor: scriptImageCompressor,
          codec: scriptImageCodec,
          temporaryFiles: temporaryFiles.port,
        };
  return {
    ...ports,
    control: {
      picker: picker.control,
      temporaryFiles: () => temporaryFiles.paths(),
    },
    async reset() {
      picker.reset();
      await temporaryFiles.clear();
    },
  };
}
