import { byteSize, toBlob } from '@/platform/device/binary-data';
import type { ShareOutcome, SharePort, ShareRequest } from '@/platform/device/device-port';
import { mimeTypeForFileName } from '@/platform/device/mime-type';
import { safeFileName } from '@/platform/device/safe-file-name';
import { PlatformError } from '@/platform/platform-error';
import { inInteractiveBrowser } from './interactive-browser';

export interface RecordedShareFile {
  readonly fileName: string;
  readonly mimeType: string;
  readonly size: number;
}

export interface RecordedShare {
  readonly files: readonly RecordedShareFile[];
  readonly text?: string;
  readonly title?: string;
}

/**
 * Control of the local share sheet: every request is recorded (`shares()`), with its files' safe
 * names, types and sizes. Outside test builds the browser's own share sheet opens where there is
 * one; otherwise the sheet "closes" at once with `setOutcome`'s answer (default "shared").
 * `setFailure(true)` makes the sheet fail to open ("unavailable").
 */
export interface LocalShareControl {
  shares(): readonly RecordedShare[];
  setOutcome(outcome: ShareOutcome): void;
  setFailure(fail: boolean): void;
}

export interface LocalShareOptions {
  /** Use `navigator.share` when the browser has it; default true outside test builds. */
  readonly useBrowserShare?: boolean;
}

export class LocalShare implements SharePort {
  private readonly recorded: RecordedShare[] = [];
  private outcome: ShareOutcome = 'shared';
  private fail = false;

  readonly control: LocalShareControl = {
    shares: () => [...this.recorded],
    setOutcome: (outcome) => {
      this.outcome = outcome;
    },
    setFailure: (fail) => {
      this.fail = fail;
    },
  };

  constructor(private readonly options: LocalShareOptions = {}) {}

  async share(request: ShareRequest): Promise<ShareOutcome> {
    if (this.fail) throw new PlatformError('device', 'unavailable', 'The share sheet could not be opened');
    const files = (request.files ?? []).map((file) => {
      const fileName = safeFileName(file.fileName);
      return { fileName, mimeType: file.mimeType ?? mimeTypeForFileName(fileName), data: file.data };
    });
    this.recorded.push({
      files: files.map(({ fileName, mimeType, data }) => ({ fileName, mimeType, size: byteSize(data) })),
      ...(request.text !== undefined ? { text: request.text } : {}),
      ...(request.title !== undefined ? { title: request.title } : {}),
    });
    const useBrowserShare = this.options.useBrowserShare ?? inInteractiveBrowser();
    if (useBrowserShare && typeof navigator !== 'undefined' && navigator.share) {
      try {
        await navigator.share({
          files: files.map((f) => new File([toBlob(f.data, f.mimeType)], f.fileName, { type: f.mimeType })),
          ...(request.text !== undefined ? { text: request.text } : {}),
          ...(request.title !== undefined ? { title: request.title } : {}),
        });
        return 'shared';
      } catch (error) {
        if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
        // A browser without a usable sheet (no user gesture, no file support) falls back below.
      }
    }
    return this.outcome;
  }
}
