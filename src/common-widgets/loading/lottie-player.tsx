import lottie, { type AnimationItem } from 'lottie-web/build/player/lottie_light';
import { useEffect, useRef } from 'react';

export type LottiePlayerProps = {
  /** The address of the animation's JSON file. */
  readonly src: string;
  readonly width: number;
  readonly height: number;
};

interface BuiltAnimation {
  readonly item: AnimationItem;
  /** The element the animation draws into; it moves from view to view. */
  readonly canvas: HTMLDivElement;
  failed: boolean;
}

// Building an animation from its file is a long task (at 4x CPU longer than a search's answer
// takes), so a view never builds one it can take over: one animation per file waits here, paused
// (or still loading, then not to start), while no view shows it.
const waiting = new Map<string, BuiltAnimation>();
const shown = new Map<string, number>();

function build(source: { path: string } | { animationData: unknown }, autoplay: boolean): BuiltAnimation {
  const canvas = document.createElement('div');
  canvas.style.cssText = 'width:100%;height:100%;overflow:hidden';
  const item = lottie.loadAnimation({ ...source, container: canvas, renderer: 'svg', loop: true, autoplay });
  const built: BuiltAnimation = { item, canvas, failed: false };
  item.addEventListener('data_failed', () => {
    built.failed = true;
  });
  return built;
}

function park(src: string, built: BuiltAnimation): void {
  if (built.failed || waiting.has(src)) {
    built.item.destroy();
    return;
  }
  built.item.autoplay = false;
  built.item.pause();
  waiting.set(src, built);
}

/** The waiting animation of `src`, started from its first frame (or once it has loaded). */
function take(src: string, still: boolean): BuiltAnimation | null {
  const built = waiting.get(src);
  if (!built) return null;
  waiting.delete(src);
  if (built.failed) {
    built.item.destroy();
    return null;
  }
  if (!built.item.isLoaded) built.item.autoplay = !still;
  else if (still) built.item.goToAndStop(0, true);
  else built.item.goToAndPlay(0, true);
  return built;
}

const preparing = new Set<string>();
const needed = (src: string) => !waiting.has(src) && (shown.get(src) ?? 0) === 0;

// Only in a moment with nothing else to do: the build is one long task.
const whenIdle = (run: () => void) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run);
  else setTimeout(run, 0);
};

/**
 * Builds the animation of `src` out of sight, for its next view, unless one is shown or waiting: a
 * view shown only for a moment is often gone before the engine has come, and never built it.
 * Settles once built or left (never rejects).
 */
export async function prepareLottieAnimation(src: string): Promise<void> {
  if (preparing.has(src) || !needed(src)) return;
  preparing.add(src);
  try {
    const response = await fetch(src);
    // The next view loads the file itself, and says nothing either.
    if (!response.ok) return;
    const animationData: unknown = await response.json();
    await new Promise<void>((resolve) => whenIdle(resolve));
    if (needed(src)) park(src, build({ animationData }, false));
  } catch {
    // As a file that is not there.
  } finally {
    preparing.delete(src);
  }
}

/** A looping vector animation (the light engine: SVG only, no expressions, no eval). */
export default function LottiePlayer({ src, width, height }: LottiePlayerProps) {
  const box = useRef<HTMLDivElement | null>(null);

  useEffect(() => {
    const element = box.current;
    if (!element) return;
    // No motion starts by itself for someone who asked for less of it.
    const still = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches === true;
    const built = take(src, still) ?? build({ path: src }, !still);
    element.appendChild(built.canvas);
    shown.set(src, (shown.get(src) ?? 0) + 1);
    return () => {
      shown.set(src, (shown.get(src) ?? 1) - 1);
      built.canvas.remove();
      park(src, built);
    };
  }, [src]);

  return <div ref={box} style={{ width, height, display: 'block' }} aria-hidden />;
}
