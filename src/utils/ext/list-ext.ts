/** A copy in a uniformly random order (Fisher–Yates). */
export function shuffled<T>(items: readonly T[], random: () => number = Math.random): T[] {
  const copy = [...items];
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy;
}

/** Up to `count` distinct elements drawn at random; all of them, shuffled, when there are fewer. */
export function randomSample<T>(items: readonly T[], count: number, random: () => number = Math.random): T[] {
  return shuffled(items, random).slice(0, Math.max(0, count));
}
