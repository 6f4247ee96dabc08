/**
 * Moves one scroll offset of a box frame by frame, easing from where it stands to the target. It
 * needs only the two offsets and takes the frame scheduler as a parameter, so it can run without a
 * real element.
 */
export interface ScrollableBox {
  scrollTop: number;
  scrollLeft: number;
}

export type ScrollAxis = 'vertical' | 'horizontal';

const easeInOut = (t: number): number => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/** Scrolls to `offset` over `durationMs`, easing in and out; resolves when it arrives. */
export function animateScrollTo(
  target: ScrollableBox,
  offset: number,
  durationMs: number,
  axis: ScrollAxis = 'vertical',
  frame: (callback: (time: number) => void) => void = (callback) => requestAnimationFrame(callback),
): Promise<void> {
  const key = axis === 'vertical' ? 'scrollTop' : 'scrollLeft';
  const from = target[key];
  if (from === offset) return Promise.resolve();
  return new Promise((resolve) => {
    let start: number | null = null;
    const step = (time: number) => {
      // The clock starts at the first frame's own time, so that frame still writes the starting
      // offset.
      start ??= time;
      // A duration of 0 or less arrives on the first frame and avoids dividing by zero.
      const t = durationMs <= 0 ? 1 : Math.min(1, (time - start) / durationMs);
      target[key] = from + (offset - from) * easeInOut(t);
      if (t < 1) frame(step);
      else resolve();
    };
    frame(step);
  });
}
