import type { ImagePickerPort, MediaFile } from '@/platform/media/media-port';
import { withImageType } from '@/platform/media/sniff-image-type';
import { PlatformError } from '@/platform/platform-error';

/** A photo of the local gallery: its file name and bytes (typed by their content when no type is given). */
export interface LocalGalleryPhoto {
  readonly name: string;
  readonly bytes: Uint8Array;
  readonly type?: string;
}

/**
 * Control of the local photo picker:
 * - `choose(photo | null)`: the answer of the next pick (null: the user closes the picker);
 * - `failNext(code)`: the next pick fails with `PlatformError('media', code)` ("photo_access_denied");
 * - `picks()`: how often the picker was opened.
 * Without a queued answer the picker opens the browser's file chooser where a developer uses the
 * app, and is closed at once in tests.
 */
export interface LocalImagePickerControl {
  choose(photo: LocalGalleryPhoto | null): void;
  failNext(code: string): void;
  picks(): number;
}

type Answer = { readonly photo: LocalGalleryPhoto | null } | { readonly failure: string };

function browserFileChooser(): Promise<MediaFile | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      resolve(file ? { path: `picked/${file.name}`, data: file } : null);
    });
    input.addEventListener('cancel', () => resolve(null));
    input.click();
  });
}

export class LocalImagePicker implements ImagePickerPort {
  private answers: Answer[] = [];
  private opened = 0;

  constructor(private readonly interactive: boolean) {}

  readonly control: LocalImagePickerControl = {
    choose: (photo) => {
      this.answers.push({ photo });
    },
    failNext: (code) => {
      this.answers.push({ failure: code });
    },
    picks: () => this.opened,
  };

  async pickImage(): Promise<MediaFile | null> {
    this.opened++;
    const answer = this.answers.shift();
    if (answer === undefined) return this.interactive ? browserFileChooser() : null;
    if ('failure' in answer) throw new PlatformError('media', answer.failure, answer.failure);
    if (answer.photo === null) return null;
    const { name, bytes, type } = answer.photo;
    const data = new Blob([bytes as BlobPart], type ? { type } : {});
    return { path: `picked/${name}`, data: await withImageType(data) };
  }

  reset(): void {
    this.answers = [];
    this.opened = 0;
  }
}
