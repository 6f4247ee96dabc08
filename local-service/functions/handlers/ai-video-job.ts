import { Timestamp } from '@/platform/firestore/timestamp';
import { writeGenerationEvent } from '../../events/activity-events';
import type { LocalServices } from '../../local-services';
import { hashText } from '../../seed/seeded-random';
import { putSeedClip, SEED_CLIP_NAMES } from '../../seed/seeders/seed-clip';
import { putSeedPicture } from '../../seed/seeders/seed-picture';
import type { AiVideoJobRequest } from './ai-video-job-request';

// What the job's video, its reversed copy and its frames are made from: the seed's clips that
// come with a reversed partner, 180 × 320 VP9.
const CLIPS = SEED_CLIP_NAMES.filter((name) => SEED_CLIP_NAMES.includes(`${name}-reversed`)).sort();
const CLIP_SIZE = { width: 180, height: 320 };
const FRAME_SIZE = { width: 270, height: 480 };
const THUMBNAIL_SIZE = { width: 135, height: 240 };

/** How long a job waits before the service starts on it, and how long it then renders. */
export const AI_VIDEO_WAITING_MS = 5_000;
export const AI_VIDEO_CREATING_MS = 25_000;

/** The seed clip a request is rendered as: the same request gets the same clip in every run. */
export function clipFor(request: {
  readonly intervalOptions: readonly { readonly prompt: string }[];
  readonly themeId: string;
}): string {
  const prompts = request.intervalOptions.map((option) => option.prompt);
  return CLIPS[hashText(JSON.stringify([prompts, request.themeId])) % CLIPS.length];
}

/** The new job's document: every key of a video, waiting, owned by the caller. */
export function newJobDocument(
  videoId: string,
  owner: string,
  request: AiVideoJobRequest,
  requestedTime: Timestamp,
): Record<string, unknown> {
  const scale = CLIP_SIZE.height / request.aspectRatio.y;
  return {
    id: videoId,
    themeId: request.themeId,
    intervalOptions: request.intervalOptions.map((option) => ({
      intervalRatio: option.intervalRatio,
      prompt: option.prompt,
      movements: option.movements.map((movement) => ({ ...movement })),
    })),
    initImagePath: request.initImagePath,
    initStrength: request.initStrength,
    qualityWords: [...request.qualityWords],
    negativeWords: [...request.negativeWords],
    playtimeSeconds: request.playtimeSeconds,
    audioId: null,
    videoPath: null,
    originVideoPath: null,
    downloadUrl: null,
    reversedVideoPath: null,
    size: { width: Math.round(request.aspectRatio.x * scale), height: CLIP_SIZE.height },
    aspectRatio: { ...request.aspectRatio },
    fps: request.fps,
    videoMetadata: null,
    title: null,
    reviewScore: null,
    likeCount: 0,
    isPrivate: false,
    isPicked: false,
    isFavorited: false,
    firstImage: null,
    firstThumbnail: null,
    lastImage: null,
    lastThumbnail: null,
    status: 'waiting',
    userId: owner,
    requestedTime,
    createdTime: null,
    errorTime: null,
    isReceivePush: false,
    isDeleted: false,
    isHidden: false,
    isDrafted: false,
    deletedTime: null,
    hiddenTime: null,
    pickedTime: null,
    favoritedTime: null,
    externalTaskId: null,
    externalTaskResultPath: null,
    appVersion: request.appVersion,
  };
}

/** The rendered files of a job: the clip and its reversed copy, and the drawn first and last frames. */
async function renderJob(
  services: LocalServices,
  owner: string,
  videoId: string,
  clip: string,
): Promise<Record<string, unknown>> {
  const { storage } = services;
  const folder = `ai_videos/${owner}/${videoId}`;
  const videoPath = `${folder}/video.webm`;
  const reversedVideoPath = `${folder}/video_reversed.webm`;
  const [firstImage, firstThumbnail, lastImage, lastThumbnail] = await Promise.all([
    putSeedPicture(storage, `ai-video/${videoId}/first`, `${folder}/first`, FRAME_SIZE),
    putSeedPicture(storage, `ai-video/${videoId}/first`, `${folder}/first_thumbnail`, THUMBNAIL_SIZE),
    putSeedPicture(storage, `ai-video/${videoId}/last`, `${folder}/last`, FRAME_SIZE),
    putSeedPicture(storage, `ai-video/${videoId}/last`, `${folder}/last_thumbnail`, THUMBNAIL_SIZE),
    putSeedClip(storage, clip, videoPath),
    putSeedClip(storage, `${clip}-reversed`, reversedVideoPath),
  ]);
  return {
    videoPath,
    originVideoPath: videoPath,
    reversedVideoPath,
    size: { ...CLIP_SIZE },
    firstImage,
    firstThumbnail,
    lastImage,
    lastThumbnail,
    createdTime: Timestamp.fromMillis(services.clock.now()),
  };
}

export interface AiVideoJobOptions {
  /** The job fails instead of finishing. */
  readonly fail: boolean;
}

/**
 * Runs the job on the service clock: "creating" after `AI_VIDEO_WAITING_MS`, then "generated" with
 * its files (or "failed") after `AI_VIDEO_CREATING_MS` more. A job its owner cancelled (deleted)
 * goes no further. When it ends its owner gets a generation event and, when they asked for a push,
 * {"type": "aiVideo", "videoId"} goes to their devices.
 */
export function startAiVideoJob(
  services: LocalServices,
  owner: string,
  videoId: string,
  clip: string,
  options: AiVideoJobOptions,
): void {
  const { firestore, clock, messaging } = services;
  const document = firestore.doc(`videos/${videoId}`);
  const live = async () => {
    const data = (await document.get()).data();
    return data !== undefined && data.isDeleted !== true ? data : null;
  };
  const run = (step: () => Promise<void>) => () => {
    step().catch((error) => console.error('[local functions] generateAiVideo job failed', error));
  };

  const finish = async () => {
    if ((await live()) === null) return;
    const ending = options.fail
      ? { status: 'failed', errorTime: Timestamp.fromMillis(clock.now()) }
      : { status: 'generated', ...(await renderJob(services, owner, videoId, clip)) };
    const current = await live();
    if (current === null) return;
    await document.update(ending);
    await writeGenerationEvent(services, owner, { generationType: 'aiVideo', taskId: videoId });
    if (current.isReceivePush !== true) return;
    await messaging.send(
      { uid: owner },
      {
        data: { type: 'aiVideo', videoId },
        notification: options.fail
          ? { title: 'Your AI video could not be made', body: 'Tap to try again.' }
          : { title: 'Your AI video is ready', body: 'Tap to see it.' },
      },
    );
  };

  clock.setTimeout(
    run(async () => {
      if ((await live()) === null) return;
      await document.update({ status: 'creating' });
      clock.setTimeout(run(finish), AI_VIDEO_CREATING_MS);
    }),
    AI_VIDEO_WAITING_MS,
  );
}
