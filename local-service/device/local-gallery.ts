import { byteSize, toBlob } from '@/platform/device/binary-data';
import type { GalleryPort, GallerySaveRequest } from '@/platform/device/device-port';
import { extensionForMimeType, mimeTypeForFileName } from '@/platform/device/mime-type';
import { fileExtension, safeFileName } from '@/platform/device/safe-file-name';
import { PlatformError } from '@/platform/platform-error';
import { inInteractiveBrowser } from './interactive-browser';

export interface GallerySaveRecord {
  readonly kind: 'image' | 'video';
  /** The safe name, with the extension the gallery would give it. */
  readonly fileName: string;
  readonly mimeType: string;
  readonly album: string;
  readonly size: number;
}

/**
 * Control of the local gallery: `saved()` lists what reached the "gallery", in order;
 * `setFailure(true)` makes the next saves fail with "gallery-failed" (nothing is recorded then).
 * In a browser each save also downloads the file, so a developer gets the picture or video.
 */
export interface LocalGalleryControl {
  saved(): readonly GallerySaveRecord[];
  setFailure(fail: boolean): void;
}

export interface LocalGalleryOptions {
  /** Default: true in a browser outside test builds. */
  readonly triggerDownloads?: boolean;
}

export class LocalGallery implements GalleryPort {
  private readonly records: GallerySaveRecord[] = [];
  private fail = false;
  private readonly triggerDownloads: boolean;

  readonly control: LocalGalleryControl = {
    saved: () => [...this.records],
    setFailure: (fail) => {
      this.fail = fail;
    },
  };

  constructor(options: LocalGalleryOptions = {}) {
    this.triggerDownloads = options.triggerDownloads ?? inInteractiveBrowser();
  }

  saveImage(request: GallerySaveRequest): Promise<void> {
    return this.save(request, 'image');
  }

  saveVideo(request: GallerySaveRequest): Promise<void> {
    return this.save(request, 'video');
  }

  private async save(request: GallerySaveRequest, kind: 'image' | 'video'): Promise<void> {
    if (this.fail) throw new PlatformError('device', 'gallery-failed', `The ${kind} could not be saved`);
    let fileName = safeFileName(request.fileName);
    if (!fileExtension(fileName)) {
      fileName += `.${extensionForMimeType(request.mimeType ?? '') ?? (kind === 'image' ? 'jpg' : 'mp4')}`;
    }
    const mimeType = mimeTypeForFileName(fileName);
    this.records.push({
      kind,
      fileName,
      mimeType,
      album: request.album ?? 'Quillora',
      size: byteSize(request.data),
    });
    if (this.triggerDownloads) download(toBlob(request.data, mimeType), fileName);
  }
}

function download(blob: Blob, fileName: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  // The click has started the download by the time the timer runs.
  setTimeout(() => URL.revokeObjectURL(url), 1_000);
}
