import { provider } from '@/lib/provider';
import type { FirebaseStorageVideoController } from './firebase-storage-video-controller';

/** A view that shows a video and takes part in the app-wide stop and resume. */
export interface VideoObserver {
  /** The controller of the video it shows now. */
  readonly controller: FirebaseStorageVideoController;
  /** Whether its video was playing when the last stop came. */
  playAfterReturn: boolean;
  onStop(): Promise<void>;
  onResume(): Promise<void>;
}

/** The generic observer list. */
export class Subject<O> {
  #observers: O[] = [];

  get observers(): readonly O[] {
    return this.#observers;
  }

  addObserver(observer: O): void {
    if (!this.#observers.includes(observer)) this.#observers = [...this.#observers, observer];
  }

  removeObserver(observer: O): void {
    this.#observers = this.#observers.filter((o) => o !== observer);
  }
}

/**
 * Every video on screen. Whatever covers the screen (a sheet, a pushed page, a hidden tab) calls
 * `notifyStop` before and `notifyResume` after, so exactly the videos that were playing play again.
 */
export class VideoSubject extends Subject<VideoObserver> {
  /** Each view remembers whether its video plays, then pauses it; resolves when all have. */
  notifyStop(): Promise<void> {
    return this.#walk(async (observer) => {
      const controller = observer.controller;
      observer.playAfterReturn = await controller.checkNeedPlayAfterPageRoute();
      await observer.onStop();
    });
  }

  /** Plays again what was playing at the last stop; resolves when every view has resumed. */
  notifyResume(): Promise<void> {
    return this.#walk((observer) => observer.onResume());
  }

  // Every view's step starts at once, over the list as it was: views that come or go meanwhile
  // do not disturb the walk, and one failing view does not hold up the others.
  async #walk(step: (observer: VideoObserver) => Promise<void>): Promise<void> {
    await Promise.all(this.observers.map((observer) => step(observer).catch(() => undefined)));
  }
}

/** The one subject of the app: kept alive once read. */
export const videoSubjectProvider = provider(
  (ref) => {
    ref.keepAlive();
    return new VideoSubject();
  },
  { name: 'videoSubjectProvider' },
);
