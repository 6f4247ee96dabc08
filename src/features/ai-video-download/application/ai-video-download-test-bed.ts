/*
 * Builds the signed-in service that the download tests run on and records what a download does to
 * it. Two provider overrides place recorders in the way of the data: a file cache that notes the
 * requested paths, and a temporary-files port that notes the written names. Both pass their calls
 * on to the real implementation, so results and failures stay those of the test service. The logs
 * belong to one bed, and the caller disposes it after the test.
 */
import type { DownloadFailReason } from '@/exceptions/download-fail-reason';
import { currentUserTestSuiteRepository } from '@/features/authentication/data/current-user-test-suite-repository';
import { AppUser } from '@/features/authentication/domain/app-user';
import { platformProvider } from '@/platform';
import type { DeviceFile } from '@/platform/file-cache/file-cache-port';
import type { TemporaryFilesPort } from '@/platform/media/media-port';
import { createTestService, type TestService } from '@/testing/test-service';
import { FirebaseCacheManager } from '@/utils/firebase-cache-manager';
import { storageCacheManagerProvider } from '@/utils/firebase-provider';
import type { DownloadCallbacks } from '@/utils/image-download/image-download-controller';
import { VideoDownloadService, videoDownloadServiceProvider } from './video-download-service';

/**
 * The signed-in user's id, also used by the tests to build storage paths under that user's folder.
 */
export const OWNER = 'maker';

/** The app's file cache without pauses between its tries, telling which paths it was asked for. */
class RecordingCache extends FirebaseCacheManager {
  /**
   * Filled before the request is passed on, so a path counts as asked for even when its fetch then
   * fails.
   */
  readonly asked: string[] = [];
  override getSingleFile(path: string): Promise<DeviceFile> {
    this.asked.push(path);
    return super.getSingleFile(path);
  }
}

/**
 * The extra members are functions, so a test reads the state at the time of the call rather than
 * at the bed's creation.
 */
export interface DownloadTestBed extends TestService {
  /** The paths the file cache was asked for. */
  readonly fetched: () => readonly string[];
  /** The names written to the temporary folder, in order. */
  readonly temporaryWrites: () => readonly string[];
  /** The temporary files still there. */
  readonly temporaryLeft: () => readonly string[];
}

/** The owner signed in over a fresh service, the file cache and temporary files recorded. */
export async function createDownloadTestBed(): Promise<DownloadTestBed> {
  const writes: string[] = [];
  // Stays undefined until something first reads the cache provider; fetched() then answers with an
  // empty list.
  let cache: RecordingCache | undefined;
  const bed = await createTestService({
    seed: false,
    overrides: [
      storageCacheManagerProvider.overrideWith((ref) => {
        const { storage, fileCache } = ref.watch(platformProvider);
        // The wait function resolves at once, so repeated tries run without real delays.
        cache = new RecordingCache(storage, fileCache, { wait: async () => {} });
        return cache;
      }),
      videoDownloadServiceProvider.overrideWith((ref) => {
        const platform = ref.watch(platformProvider);
        const real = platform.media.temporaryFiles;
        // Only write is logged. The port is handed to the video service alone, so
        // temporaryWrites() tells nothing of other users of the temporary folder.
        const recording: TemporaryFilesPort = {
          write: (name, data) => {
            writes.push(name);
            return real.write(name, data);
          },
          get: (path) => real.get(path),
          delete: (path) => real.delete(path),
        };
        return new VideoDownloadService(
          ref.watch(storageCacheManagerProvider),
          ref.watch(currentUserTestSuiteRepository),
          platform.device,
          recording,
        );
      }),
    ],
  });
  bed.service.auth.admin.putAccount({ uid: OWNER });
  bed.control.auth.signInAs(OWNER);
  // Stores a default user document, which a test can overwrite to switch on a deliberate failure.
  await bed.control.firestore.write({ [`users/${OWNER}`]: AppUser.toJson(AppUser.defaultUser(OWNER)) });
  return {
    ...bed,
    fetched: () => cache?.asked ?? [],
    // Hands out a copy, so a list taken earlier does not grow with later writes.
    temporaryWrites: () => [...writes],
    temporaryLeft: () => bed.control.media.temporaryFiles(),
  };
}

/** Callbacks that write down what they were told, in order. */
export function recordingCallbacks() {
  const calls: string[] = [];
  const callbacks: DownloadCallbacks = {
    onComplete: () => void calls.push('complete'),
    // The reason becomes part of the entry, for example "fail:diskQuotaExceed", so one list shows
    // both the order and the kind of the outcomes.
    onFail: (reason: DownloadFailReason) => void calls.push(`fail:${reason}`),
    onPermissionDenied: () => void calls.push('permissionDenied'),
  };
  return { calls, callbacks };
}
