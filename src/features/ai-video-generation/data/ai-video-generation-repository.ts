import { v1 as uuidV1 } from 'uuid';
import { provider } from '@/lib/provider';
import type { FunctionsPort } from '@/platform/functions/functions-port';
import type { MediaFile } from '@/platform/media/media-port';
import { isPlatformError, PlatformError } from '@/platform/platform-error';
import type { StoragePort, UploadEvent } from '@/platform/storage/storage-port';
import { firebaseFunctionsProvider, firebaseStorageProvider } from '@/utils/firebase-provider';
import { logger } from '@/utils/logger';
import { AiVideoGenerationApiRequest } from '../domain/ai-video-generation-api-request';
import { AiVideoGenerationApiResponse } from '../domain/ai-video-generation-api-response';

const GENERATE_TIMEOUT_MS = 60_000;

/** Where a user's initial images go; the service reads them from there. */
export const initImagePath = (userId: string, uuid: string) => `ai_videos/${userId}/initimages/${uuid}.jpeg`;

/** The generation side of the video feature: the initial image's upload and the job request. */
export interface AiVideoGenerationRepository {
  generateAsync(request: AiVideoGenerationApiRequest): Promise<AiVideoGenerationApiResponse>;
  /** The Storage path of the uploaded file (not a download URL). */
  uploadInitImage(file: MediaFile, userId: string): Promise<string>;
}

function snapshotText(path: string, last: UploadEvent | null, state: string): string {
  return `UploadSnapshot(path: ${path}, state: ${state}, bytesTransferred: ${last?.bytesTransferred ?? 0}, totalBytes: ${last?.totalBytes ?? 0})`;
}

function percent(event: UploadEvent): number {
  return event.totalBytes === 0 ? 100 : (event.bytesTransferred / event.totalBytes) * 100;
}

export class AiVideoGenerationRepositoryImpl implements AiVideoGenerationRepository {
  constructor(
    private readonly functions: FunctionsPort,
    private readonly storage: StoragePort,
    private readonly newUuid: () => string = uuidV1,
  ) {}

  /** Not retried; fails after 60 s. */
  async generateAsync(request: AiVideoGenerationApiRequest): Promise<AiVideoGenerationApiResponse> {
    const answer = await this.functions.call('generateAiVideo', AiVideoGenerationApiRequest.toJson(request), {
      timeoutMs: GENERATE_TIMEOUT_MS,
    });
    return AiVideoGenerationApiResponse.fromJson(answer);
  }

  /**
   * Uploads without metadata under a new version-1 UUID. A failed upload fails with the text of its
   * last snapshot; one that ends without success (cancelled) fails too, so no caller waits forever.
   */
  uploadInitImage(file: MediaFile, userId: string): Promise<string> {
    const path = initImagePath(userId, this.newUuid());
    return new Promise<string>((resolve, reject) => {
      let last: UploadEvent | null = null;
      let succeeded = false;
      this.storage.put(path, file.data).subscribe({
        next: (event) => {
          last = event;
          if (event.state === 'running') {
            logger.debug(`Upload is ${percent(event)}% complete.`);
            return;
          }
          succeeded = true;
          logger.debug(`storageImagePath: ${path}`);
          resolve(path);
        },
        error: (error: unknown) => {
          const code = isPlatformError(error) ? error.code : 'unknown';
          reject(new PlatformError('storage', code, snapshotText(path, last, 'error'), error));
        },
        complete: () => {
          if (!succeeded)
            reject(new PlatformError('storage', 'canceled', snapshotText(path, last, 'canceled')));
        },
      });
    });
  }
}

/** Rebuilt with the Functions instance when the configured region arrives. */
export const aiVideoGenerationRepositoryProvider = provider<AiVideoGenerationRepository>(
  (ref) =>
    new AiVideoGenerationRepositoryImpl(
      ref.watch(firebaseFunctionsProvider),
      ref.watch(firebaseStorageProvider),
    ),
  { name: 'aiVideoGenerationRepositoryProvider' },
);
