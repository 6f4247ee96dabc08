import { isValidDocumentId } from '../../firestore/document-path';
import { defineFunction } from '../function-definition';
import { HttpsError } from '../https-error';
import { exactBody } from '../request-body';
import { clipFor, startAiVideoJob } from './ai-video-job';

function videoIdOf(data: unknown): string {
  const { videoId } = exactBody(data, ['videoId']);
  if (!isValidDocumentId(videoId)) throw new HttpsError('invalid-argument', 'videoId must be a video id');
  return videoId;
}

function promptsOf(intervalOptions: unknown): { prompt: string }[] {
  if (!Array.isArray(intervalOptions)) return [];
  return intervalOptions.map((option) => ({
    prompt: String((option as { prompt?: unknown })?.prompt ?? ''),
  }));
}

/**
 * "retryGenerateAiVideo" {"videoId"} (the client waits up to 10 s and does not read the answer):
 * puts the caller's own failed job back to "waiting" and runs it again on the service clock, as a
 * new job would run; a failJob scenario lets that run fail too. Another user's job is refused, an
 * unknown or cancelled one is not found, and a job that has not failed is left as it is.
 */
export const retryGenerateAiVideoFunction = defineFunction(
  'retryGenerateAiVideo',
  async (data, { auth, services, scenario }) => {
    if (auth === null) throw new HttpsError('unauthenticated', 'The caller is not signed in');
    const videoId = videoIdOf(data);
    const document = services.firestore.doc(`videos/${videoId}`);
    const video = (await document.get()).data();
    if (video === undefined || video.isDeleted === true) {
      throw new HttpsError('not-found', 'No such video job');
    }
    if (video.userId !== auth.uid) throw new HttpsError('permission-denied', 'Only the caller’s own jobs');
    if (video.status !== 'failed') throw new HttpsError('failed-precondition', 'The job has not failed');
    await document.update({ status: 'waiting', errorTime: null });
    const clip = clipFor({
      intervalOptions: promptsOf(video.intervalOptions),
      themeId: String(video.themeId ?? ''),
    });
    startAiVideoJob(services, auth.uid, videoId, clip, { fail: scenario?.failJob === true });
    return { code: 'SUCCESS' };
  },
);
