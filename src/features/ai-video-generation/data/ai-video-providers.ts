import type { Observable } from 'rxjs';
import { AppException } from '@/exceptions/app-exception';
import { authStateChangesProvider } from '@/features/authentication/data/firebase-auth-repository';
import { unlessRefused } from '@/firestore-document/data/unless-refused';
import { futureProvider, streamProvider } from '@/lib/provider';
import { PlatformError } from '@/platform/platform-error';
import { firebaseStorageProvider } from '@/utils/firebase-provider';
import { AiVideo } from '../domain/ai-video';
import { aiVideoRepositoryProvider } from './ai-video-repository';

/**
 * The video document followed live; null while it does not exist. A read the service refuses
 * (another user's private video) and a document the record cannot be read from are the stream's
 * errors, so a screen that follows a job can tell them from a job that is not there yet. No access
 * check of its own: grid tiles of other users' videos follow it too.
 */
export const aiVideoStreamProvider = streamProvider.family(
  (ref, videoId: string): Observable<AiVideo | null> =>
    ref.watch(aiVideoRepositoryProvider).watchRecord(videoId),
  { name: 'aiVideoStreamProvider' },
);

/** The video document read once; null when it does not exist or is not the user's to see. */
export const aiVideoProvider = futureProvider.family(
  (ref, videoId: string): Promise<AiVideo | null> =>
    unlessRefused(ref.watch(aiVideoRepositoryProvider).get(videoId), null),
  { name: 'aiVideoProvider' },
);

/**
 * The video when the signed-in user may open it: it exists, is neither deleted nor hidden (not even
 * for its owner), and is public or the user's own. Null otherwise, also when nobody is signed in or
 * the service refuses the read. Evaluated again when the signed-in user changes.
 */
export const aiVideoWithAccessProvider = futureProvider.family(
  async (ref, videoId: string): Promise<AiVideo | null> => {
    const repository = ref.watch(aiVideoRepositoryProvider);
    const user = ref.watch(authStateChangesProvider.future);
    const video = await unlessRefused(repository.get(videoId), null);
    if (video === null) return null;
    const signedIn = await user;
    if (signedIn === null || video.isDeleted || video.isHidden) return null;
    if (video.isPrivate && video.userId !== signedIn.uid) return null;
    return video;
  },
  { name: 'aiVideoWithAccessProvider' },
);

/** Whether the video exists and belongs to the signed-in user; false when nobody is signed in. */
export const isMyAiVideoProvider = futureProvider.family(
  async (ref, videoId: string): Promise<boolean> => {
    const repository = ref.watch(aiVideoRepositoryProvider);
    const user = ref.watch(authStateChangesProvider.future);
    const video = await unlessRefused(repository.get(videoId), null);
    if (video === null) return false;
    const signedIn = await user;
    return signedIn !== null && video.userId === signedIn.uid;
  },
  { name: 'isMyAiVideoProvider' },
);

/**
 * The video with the download URL of its file filled in. Fails without a record
 * (`aiVideoNotFound`), for a job that has no file yet, and when Storage gives no URL.
 */
export const aiVideoWithDownloadUrlProvider = futureProvider.family(
  async (ref, videoId: string): Promise<AiVideo> => {
    const repository = ref.watch(aiVideoRepositoryProvider);
    const storage = ref.watch(firebaseStorageProvider);
    const video = await repository.get(videoId);
    if (video === null) throw AppException.aiVideoNotFound();
    if (video.videoPath === null) {
      throw new PlatformError('storage', 'object-not-found', `The video ${videoId} has no file yet`);
    }
    const downloadUrl = await storage.getDownloadURL(video.videoPath);
    return AiVideo.copyWith(video, { downloadUrl });
  },
  { name: 'aiVideoWithDownloadUrlProvider' },
);
