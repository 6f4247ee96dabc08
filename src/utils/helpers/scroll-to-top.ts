const DURATION_MS = 1000;

// The ease-out-circular curve.
const easeOutCirc = (t: number): number => Math.sqrt(1 - (t - 1) ** 2);

export interface ScrollTarget {
  scrollTop: number;
}

/**
 * Scrolls to offset 0 over one second, decelerating; resolves when it arrives. A scroll by the user
 * during the animation is overridden, as a tap on the bar means "take me to the top".
 */
export function scrollToTop(
  target: ScrollTarget,
  frame: (callback: (time: number) => void) => void = (callback) => requestAnimationFrame(callback),
): Promise<void> {
  const from = target.scrollTop;
  if (from <= 0) return Promise.resolve();
  return new Promise((resolve) => {
    let start: number | null = null;
    const step = (time: number) => {
      start ??= time;
      const t = Math.min(1, (time - start) / DURATION_MS);
      target.scrollTop = from * (1 - easeOutCirc(t));
      if (t < 1) frame(step);
      else {
        target.scrollTop = 0;
        resolve();
      }
    };
    frame(step);
  });
}
