import { z } from 'zod';

/** The state of a video job, stored by name. */
export type VideoStatus = 'waiting' | 'creating' | 'generated' | 'completed' | 'failed';

export const videoStatusSchema = z.enum(['waiting', 'creating', 'generated', 'completed', 'failed']);

/** An unfinished video job as the generate menu's pending tile shows it. */
export type PendingStatus = 'progress' | 'complete' | 'fail';

export const VideoStatusExt = {
  /** The video exists: rendered (generated) or saved by its owner (completed). */
  isComplete(status: VideoStatus): boolean {
    return status === 'generated' || status === 'completed';
  },
  /** Null once the owner has saved the video: it is no longer pending. */
  toGenerateStatus(status: VideoStatus): PendingStatus | null {
    switch (status) {
      case 'waiting':
      case 'creating':
        return 'progress';
      case 'generated':
        return 'complete';
      case 'failed':
        return 'fail';
      case 'completed':
        return null;
    }
  },
} as const;
