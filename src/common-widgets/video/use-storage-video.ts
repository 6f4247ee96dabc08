import { useWatch } from '@/lib/provider/react';
import type { VideoPlayer } from '@/platform/video/video-port';
import {
  type FirebaseStorageVideoController,
  firebaseStorageVideoControllerProvider,
} from './firebase-storage-video-controller';
import { useVideoConsumer } from './use-video-consumer';
import type { VideoPlayerParam } from './video-player-param';
import type { VideoSubject } from './video-subject';

/** What every video view starts with: registered with `subject`, its controller and current player. */
export function useStorageVideo(
  param: VideoPlayerParam,
  subject: VideoSubject,
): { readonly controller: FirebaseStorageVideoController; readonly player: VideoPlayer } {
  useVideoConsumer(subject, param);
  const controller = useWatch(firebaseStorageVideoControllerProvider(param).notifier);
  const player = useWatch(firebaseStorageVideoControllerProvider(param));
  return { controller, player };
}

/** A CSS aspect ratio from width over height; square when the ratio is of no use. */
export function ratioCss(ratio: number): string {
  return Number.isFinite(ratio) && ratio > 0 ? String(ratio) : '1';
}
