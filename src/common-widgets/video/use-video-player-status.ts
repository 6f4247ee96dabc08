/*
 * Bridges a player's event stream to React: an event only prompts a new look, and the flags are
 * read from the player itself.
 */
import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { VideoPlayer } from '@/platform/video/video-port';

export interface VideoPlayerStatus {
  readonly isInitialized: boolean;
  readonly isPlaying: boolean;
}

/** Re-renders the caller when `player` becomes ready, plays or pauses. */
export function useVideoPlayerStatus(player: VideoPlayer): VideoPlayerStatus {
  const last = useRef<VideoPlayerStatus>({ isInitialized: false, isPlaying: false });
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = player.events$.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    [player],
  );
  const snapshot = useCallback(() => {
    const { isInitialized, isPlaying } = player;
    const previous = last.current;
    // React compares snapshots by identity, so an unchanged pair must return the same object; a
    // new one on each call would re-render without end.
    if (previous.isInitialized === isInitialized && previous.isPlaying === isPlaying) return previous;
    last.current = { isInitialized, isPlaying };
    return last.current;
  }, [player]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
