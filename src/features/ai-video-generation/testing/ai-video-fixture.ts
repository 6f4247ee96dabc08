/*
 * Builds video data for tests in three forms, each made from the one before: plain fields, the
 * domain object and the stored document. Overrides passed to any of them end in the same spread,
 * so a changed default reaches all three.
 */
import type { DocumentData } from '@/platform/firestore/firestore-port';
import { Timestamp } from '@/platform/firestore/timestamp';
import { AiVideo, type AiVideoFields } from '../domain/ai-video';

/** The stored fields of a finished public video with every optional field absent; override what a test needs. */
export function aiVideoFields(overrides: Partial<AiVideoFields> = {}): AiVideoFields {
  // Overrides are spread last and shallowly: a given `size` or `intervalOptions` replaces the
  // default whole, and a key set to undefined wipes its default. The two times are in
  // microseconds, so creation falls 60 seconds after the request. Each call returns new nested
  // objects.
  return {
    id: null,
    themeId: 'theme-1',
    intervalOptions: [
      { intervalRatio: 0, prompt: 'waves at dusk', movements: [{ type: 'zoomIn', speed: 'slow' }] },
    ],
    initImagePath: null,
    initStrength: null,
    qualityWords: null,
    negativeWords: null,
    playtimeSeconds: 15,
    audioId: null,
    videoPath: 'ai_videos/u1/v1/video.webm',
    originVideoPath: null,
    downloadUrl: null,
    reversedVideoPath: null,
    size: { width: 720, height: 1280 },
    aspectRatio: null,
    fps: 30,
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
    status: 'completed',
    userId: 'u1',
    requestedTime: Timestamp.fromMicros(1_700_000_000_000_000),
    createdTime: Timestamp.fromMicros(1_700_000_060_000_000),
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
    appVersion: null,
    ...overrides,
  };
}

/**
 * The id stays null unless overridden, so pass one when the video must match a stored document.
 */
export function aiVideo(overrides: Partial<AiVideoFields> = {}): AiVideo {
  return AiVideo.create(aiVideoFields(overrides));
}

/** The document the service would store for such a video. */
export function aiVideoDocument(overrides: Partial<AiVideoFields> = {}): DocumentData {
  return AiVideo.toJson(aiVideo(overrides));
}
