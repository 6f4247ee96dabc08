import { loadavg } from 'node:os';
import { type Spread, spread } from './stats';

export interface Budget {
  /** The figure's median (or its only value) must be at most this. */
  readonly atMost: number;
  readonly text: string;
}

export interface Figure {
  /** Stable id: "first-content.fresh.4x". */
  readonly id: string;
  readonly name: string;
  readonly setting: string;
  readonly unit: string;
  readonly samples: readonly number[];
  readonly spread: Spread;
  readonly budget: Budget | null;
  /** Whether the median is within the budget; null without a budget or a value. */
  readonly met: boolean | null;
  /** What was measured where, and anything that keeps the figure from meaning what its name says. */
  readonly note: string;
  /** The machine's 1-minute load average when the figure's runs started and ended. */
  readonly load: readonly [number, number];
  /**
   * The same figure of a static page that shows only the first picture, measured in the same runs
   * (the limit on this machine); null where none applies.
   */
  readonly limit: { readonly samples: readonly number[]; readonly median: number | null } | null;
}

export interface FigureInput {
  readonly id: string;
  readonly name: string;
  readonly setting: string;
  readonly unit: string;
  readonly samples: readonly number[];
  readonly budget?: Budget | null;
  readonly note: string;
  readonly loadAtStart: number;
  readonly limit?: readonly number[];
}

export const currentLoad = (): number => Math.round(loadavg()[0] * 10) / 10;

export function figure(input: FigureInput): Figure {
  const s = spread(input.samples);
  const budget = input.budget ?? null;
  return {
    id: input.id,
    name: input.name,
    setting: input.setting,
    unit: input.unit,
    samples: input.samples,
    spread: s,
    budget,
    met: budget && s.median !== null ? s.median <= budget.atMost : null,
    note: input.note,
    load: [input.loadAtStart, currentLoad()],
    limit: input.limit ? { samples: input.limit, median: spread(input.limit).median } : null,
  };
}

/** A figure that cannot be taken (its screen is missing, or it failed); says why instead. */
export function notMeasured(
  input: Omit<FigureInput, 'samples' | 'loadAtStart' | 'note'> & { readonly why: string },
): Figure {
  const load = currentLoad();
  return {
    ...figure({ ...input, samples: [], loadAtStart: load, note: '' }),
    note: `not measured: ${input.why}`,
  };
}
