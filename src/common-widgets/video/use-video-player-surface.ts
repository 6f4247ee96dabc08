import { useCallback, useEffect, useRef } from 'react';
import type { VideoPlayer } from '@/platform/video/video-port';

/**
 * A ref for the box that shows `player`'s picture: the player is attached while the box is mounted
 * and moves along when the player is replaced.
 */
export function useVideoPlayerSurface(player: VideoPlayer): (box: HTMLElement | null) => void {
  const box = useRef<HTMLElement | null>(null);
  const detach = useRef<(() => void) | null>(null);
  const current = useRef(player);
  const show = useCallback((element: HTMLElement | null) => {
    detach.current?.();
    detach.current = null;
    box.current = element;
    if (element) detach.current = current.current.attach(element);
  }, []);
  useEffect(() => {
    if (current.current === player) return;
    current.current = player;
    show(box.current);
  }, [player, show]);
  return show;
}
