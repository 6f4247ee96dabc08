import type { Ref } from '@/lib/provider';
import {
  type FirebaseStorageVideoController,
  firebaseStorageVideoControllerProvider,
} from './firebase-storage-video-controller';
import type { VideoPlayerParam } from './video-player-param';
import type { VideoObserver } from './video-subject';

/** What a video view registers with the `VideoSubject`: its parameter and its play-after-return flag. */
export class VideoConsumerState implements VideoObserver {
  playAfterReturn = false;

  constructor(
    /** The view's current parameter; the view updates it when it changes. */
    public param: VideoPlayerParam,
    private readonly access: Pick<Ref, 'read'>,
  ) {}

  get controller(): FirebaseStorageVideoController {
    return this.access.read(firebaseStorageVideoControllerProvider(this.param).notifier);
  }

  async onStop(): Promise<void> {
    await this.controller.onStop();
  }

  async onResume(): Promise<void> {
    const controller = this.controller;
    await controller.onResume();
    if (this.playAfterReturn) await controller.play();
  }
}
