/** Min, median and max of a set of samples; null where nothing was measured. */
export interface Spread {
  readonly min: number | null;
  readonly median: number | null;
  readonly max: number | null;
}

export function spread(samples: readonly number[]): Spread {
  if (samples.length === 0) return { min: null, median: null, max: null };
  const sorted = [...samples].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
  return { min: sorted[0], median, max: sorted[sorted.length - 1] };
}
