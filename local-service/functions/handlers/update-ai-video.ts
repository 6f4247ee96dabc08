import { isValidDocumentId } from '../../firestore/document-path';
import { defineFunction } from '../function-definition';
import { HttpsError } from '../https-error';
import { exactBody, invalidArgument } from '../request-body';

/** The speeds the completion step offers. */
const SPEEDS: readonly number[] = [0.5, 1.0, 1.5, 2.0];
const EDITABLE_STATUSES: readonly unknown[] = ['generated', 'completed'];

interface UpdateRequest {
  readonly videoId: string;
  readonly audioId: string | null;
  readonly reverse: boolean | null;
  readonly speed: number | null;
}

function requestOf(data: unknown): UpdateRequest {
  const body = exactBody(data, ['videoId', 'audioId', 'reverse', 'speed']);
  const { videoId, audioId, reverse, speed } = body;
  if (typeof videoId !== 'string' || !isValidDocumentId(videoId))
    throw invalidArgument('videoId must be a video id');
  if (audioId !== null && (typeof audioId !== 'string' || !isValidDocumentId(audioId))) {
    throw invalidArgument('audioId must be a track id or null');
  }
  if (reverse !== null && typeof reverse !== 'boolean')
    throw invalidArgument('reverse must be a bool or null');
  if (speed !== null && !SPEEDS.includes(speed as number)) {
    throw invalidArgument(`speed must be one of ${SPEEDS.join(', ')} or null`);
  }
  return { videoId, audioId, reverse, speed: speed as number | null };
}

/**
 * "updateAiVideo" {"videoId", "audioId", "reverse", "speed"} (the client waits up to 120 s and does
 * not read the answer): applies the owner's choices of the completion step to a generated or
 * completed video. The service would mix the track in and re-time the file; here the video's
 * playable file becomes the origin clip or, for "reverse", its reversed copy, always made from the
 * origin file, so asking twice gives the same document. Another user's video is refused, an unknown
 * or deleted one is not found, a job still running (or failed) is refused as not ready.
 */
export const updateAiVideoFunction = defineFunction('updateAiVideo', async (data, { auth, services }) => {
  if (auth === null) throw new HttpsError('unauthenticated', 'The caller is not signed in');
  const request = requestOf(data);
  const document = services.firestore.doc(`videos/${request.videoId}`);
  const video = (await document.get()).data();
  if (video === undefined || video.isDeleted === true) throw new HttpsError('not-found', 'No such video');
  if (video.userId !== auth.uid) throw new HttpsError('permission-denied', 'Only the caller’s own videos');
  if (!EDITABLE_STATUSES.includes(video.status)) {
    throw new HttpsError('failed-precondition', 'The video is not ready to be edited');
  }
  if (request.audioId !== null && !(await services.firestore.doc(`audios/${request.audioId}`).get()).exists) {
    throw invalidArgument('No such track');
  }
  const origin = typeof video.originVideoPath === 'string' ? video.originVideoPath : null;
  const reversed = typeof video.reversedVideoPath === 'string' ? video.reversedVideoPath : null;
  if (origin === null || (request.reverse === true && reversed === null)) {
    throw new HttpsError('failed-precondition', 'The video has no files to edit');
  }
  await document.update({ videoPath: request.reverse === true ? reversed : origin });
  return { code: 'SUCCESS' };
});
