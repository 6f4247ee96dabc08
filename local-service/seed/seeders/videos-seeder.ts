import { Timestamp } from '@/platform/firestore/timestamp';
import { SEED_USERS } from '../seed-users';
import type { Seeder } from '../seeder';
import type { StoredVideoStatus } from '../stored-values';
import { seedAudioId } from './audios-seeder';
import { putSeedClip } from './seed-clip';
import { putSeedPicture } from './seed-picture';
import { SEED_THEMES, type SeedThemeId } from './seed-themes';

const HOUR_MS = 60 * 60 * 1000;
// Frames are drawn smaller than the video's own size; the proportions are the video's.
const SIZE = { width: 270, height: 480 };
const THUMBNAIL = { width: 135, height: 240 };
const VIDEO_SIZE = { width: 720, height: 1280 };

interface SeedVideo {
  readonly id: string;
  /** The clip of `clips/` it plays ("-reversed" is added for the reversed file); null until rendered. */
  readonly clip: string | null;
  readonly owner: keyof typeof SEED_USERS;
  readonly themeId: SeedThemeId;
  readonly prompts: readonly string[];
  readonly title: string | null;
  readonly status: StoredVideoStatus;
  readonly hoursAgo: number;
  readonly likeCount: number;
  readonly isPrivate?: boolean;
  readonly isPicked?: boolean;
  readonly isDrafted?: boolean;
  /** A track of the seeded music library ("audios"). */
  readonly audioId?: string;
}

export const SEED_VIDEOS: readonly SeedVideo[] = [
  {
    id: 'seed-video-waves',
    clip: 'waves',
    owner: 'mina',
    themeId: 'seed-theme-cinematic',
    prompts: ['waves rolling onto a black sand beach', 'the camera rises over the cliffs'],
    title: 'Black Sand',
    status: 'completed',
    hoursAgo: 3,
    likeCount: 21,
    isPicked: true,
    // Set to music ("Slow Tide"), so the viewers' sound buttons have something to turn off.
    audioId: seedAudioId('comfortable', 0),
  },
  {
    id: 'seed-video-neon-rain',
    clip: 'neon-rain',
    owner: 'jun',
    themeId: 'seed-theme-neon-cyberpunk',
    prompts: ['rain falling through neon light in an alley'],
    title: 'Neon Rain',
    status: 'completed',
    hoursAgo: 30,
    likeCount: 6,
    isPicked: true,
  },
  {
    id: 'seed-video-brushstrokes',
    clip: 'brushstrokes',
    owner: 'mina',
    themeId: 'seed-theme-oil-painting',
    prompts: ['brushstrokes forming a harbour at sunset'],
    title: 'Harbour',
    status: 'completed',
    hoursAgo: 100,
    likeCount: 4,
    isPrivate: true,
  },
  {
    id: 'seed-video-draft',
    clip: 'draft',
    owner: 'tester',
    themeId: 'seed-theme-anime-classic',
    prompts: ['a paper plane flying over rooftops'],
    title: null,
    status: 'generated',
    hoursAgo: 8,
    likeCount: 0,
    isDrafted: true,
  },
  // Jobs the service has not finished: no files yet.
  {
    id: 'seed-video-lanterns',
    clip: null,
    owner: 'jun',
    themeId: 'seed-theme-anime-classic',
    prompts: ['paper lanterns drifting over a river at night'],
    title: null,
    status: 'waiting',
    hoursAgo: 0.02,
    likeCount: 0,
  },
  {
    id: 'seed-video-glacier',
    clip: null,
    owner: 'mina',
    themeId: 'seed-theme-cinematic',
    prompts: ['a glacier calving into a still bay', 'the camera pulls back over the ice'],
    title: null,
    status: 'creating',
    hoursAgo: 0.05,
    likeCount: 0,
  },
  {
    id: 'seed-video-failed',
    clip: null,
    owner: 'tester',
    themeId: 'seed-theme-neon-cyberpunk',
    prompts: ['a hover train leaving a neon station'],
    title: null,
    status: 'failed',
    hoursAgo: 2,
    likeCount: 0,
  },
];

/** The Storage path of a seed video's file; the reversed one is `seedReversedVideoPath`. */
export const seedVideoPath = (uid: string, videoId: string) => `ai_videos/${uid}/${videoId}/video.webm`;
export const seedReversedVideoPath = (uid: string, videoId: string) =>
  `ai_videos/${uid}/${videoId}/video_reversed.webm`;

const RENDERED_STATUSES: readonly StoredVideoStatus[] = ['generated', 'completed'];

/** The files of a rendered seed video: its clips and drawn first and last frames. */
async function renderedFiles(
  storage: Parameters<Seeder['run']>[0]['services']['storage'],
  uid: string,
  video: SeedVideo & { readonly clip: string },
) {
  const folder = `ai_videos/${uid}/${video.id}`;
  const videoPath = seedVideoPath(uid, video.id);
  const reversedVideoPath = seedReversedVideoPath(uid, video.id);
  const [firstImage, firstThumbnail, lastImage, lastThumbnail] = await Promise.all([
    putSeedPicture(storage, `video/${video.id}/first`, `${folder}/first`, SIZE),
    putSeedPicture(storage, `video/${video.id}/first`, `${folder}/first_thumbnail`, THUMBNAIL),
    putSeedPicture(storage, `video/${video.id}/last`, `${folder}/last`, SIZE),
    putSeedPicture(storage, `video/${video.id}/last`, `${folder}/last_thumbnail`, THUMBNAIL),
    putSeedClip(storage, video.clip, videoPath),
    putSeedClip(storage, `${video.clip}-reversed`, reversedVideoPath),
  ]);
  return { videoPath, reversedVideoPath, firstImage, firstThumbnail, lastImage, lastThumbnail };
}

const NO_FILES = {
  videoPath: null,
  reversedVideoPath: null,
  firstImage: null,
  firstThumbnail: null,
  lastImage: null,
  lastThumbnail: null,
};

/**
 * Videos in every status, whole documents as the service writes them; the rendered ones with their
 * clips and drawn first and last frames.
 */
export const videosSeeder: Seeder = {
  name: 'videos',
  async run({ services, now }) {
    const { firestore, storage } = services;
    await Promise.all(
      SEED_VIDEOS.map(async (video) => {
        const uid = SEED_USERS[video.owner].uid;
        const theme = SEED_THEMES.find((t) => t.id === video.themeId);
        const rendered = RENDERED_STATUSES.includes(video.status) && video.clip !== null;
        const at = Math.round(now - video.hoursAgo * HOUR_MS);
        const requestedTime = Timestamp.fromMillis(rendered ? at - 5 * 60 * 1000 : at);
        const createdTime = rendered ? Timestamp.fromMillis(at) : null;
        const files = rendered
          ? await renderedFiles(storage, uid, { ...video, clip: video.clip as string })
          : NO_FILES;
        await firestore.doc(`videos/${video.id}`).set({
          id: video.id,
          themeId: video.themeId,
          intervalOptions: video.prompts.map((prompt, i) => ({
            intervalRatio: i / video.prompts.length,
            prompt,
            movements: [{ type: i % 2 === 0 ? 'zoomIn' : 'up', speed: 'slow' }],
          })),
          initImagePath: null,
          initStrength: null,
          qualityWords: theme ? [...theme.qualityWords] : null,
          negativeWords: theme ? [...theme.negativeWords] : null,
          playtimeSeconds: 4,
          audioId: video.audioId ?? null,
          videoPath: files.videoPath,
          originVideoPath: files.videoPath,
          downloadUrl: null,
          reversedVideoPath: files.reversedVideoPath,
          size: { ...VIDEO_SIZE },
          aspectRatio: { x: 9, y: 16 },
          fps: 24,
          videoMetadata: null,
          title: video.title,
          reviewScore: video.status === 'completed' ? 5 : null,
          likeCount: video.likeCount,
          isPrivate: !!video.isPrivate,
          isPicked: !!video.isPicked,
          isFavorited: false,
          firstImage: files.firstImage,
          firstThumbnail: files.firstThumbnail,
          lastImage: files.lastImage,
          lastThumbnail: files.lastThumbnail,
          status: video.status,
          userId: uid,
          requestedTime,
          createdTime,
          errorTime: video.status === 'failed' ? Timestamp.fromMillis(at + 10 * 60 * 1000) : null,
          isReceivePush: false,
          isDeleted: false,
          isHidden: false,
          isDrafted: !!video.isDrafted,
          deletedTime: null,
          hiddenTime: null,
          pickedTime: video.isPicked ? Timestamp.fromMillis(now - (video.hoursAgo - 1) * HOUR_MS) : null,
          favoritedTime: null,
          externalTaskId: null,
          externalTaskResultPath: null,
          appVersion: '1.0.0',
        });
      }),
    );
  },
};
