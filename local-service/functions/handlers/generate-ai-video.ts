import { Timestamp } from '@/platform/firestore/timestamp';
import { defineFunction } from '../function-definition';
import { HttpsError } from '../https-error';
import { clipFor, newJobDocument, startAiVideoJob } from './ai-video-job';
import { checkInitImage, parseAiVideoJobRequest } from './ai-video-job-request';

/**
 * "generateAiVideo" (the client waits up to 60 s): checks the request and its initial image,
 * writes "videos/{videoId}" waiting for the caller and answers {"videoId"}; the job then runs on
 * the service clock (see `startAiVideoJob`). A failJob scenario lets the job fail; nsfw refuses the
 * initial image as unsuitable.
 */
export const generateAiVideoFunction = defineFunction(
  'generateAiVideo',
  async (data, { auth, services, scenario }) => {
    if (auth === null) throw new HttpsError('unauthenticated', 'The caller is not signed in');
    const request = parseAiVideoJobRequest(data);
    if (request.initImagePath !== null) {
      await checkInitImage(services, auth.uid, request.initImagePath, scenario?.nsfw === true);
    }
    const document = services.firestore.collection('videos').doc();
    const requestedTime = Timestamp.fromMillis(services.clock.now());
    await document.set(newJobDocument(document.id, auth.uid, request, requestedTime));
    startAiVideoJob(services, auth.uid, document.id, clipFor(request), { fail: scenario?.failJob === true });
    return { videoId: document.id };
  },
);
