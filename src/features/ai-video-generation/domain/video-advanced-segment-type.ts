/** The segment layouts of the advanced settings (three or four intervals). */
export type VideoAdvancedSegmentType = 'segments3' | 'segments4';

// The last interval begins at 0.9 in both layouts.
const INTERVAL_RATIOS: Readonly<Record<VideoAdvancedSegmentType, readonly number[]>> = {
  segments3: [0.0, 0.45, 0.9],
  segments4: [0.0, 0.3, 0.6, 0.9],
};

const VALUES = ['segments3', 'segments4'] as const satisfies readonly VideoAdvancedSegmentType[];

export const VideoAdvancedSegmentType = {
  values: VALUES,
  /** Where each interval starts, as a share of the playtime. */
  intervalRatios(type: VideoAdvancedSegmentType): readonly number[] {
    return INTERVAL_RATIOS[type];
  },
  /** The layout of `count` intervals; null for any count but 3 and 4. */
  fromNumSegments(count: number): VideoAdvancedSegmentType | null {
    return VALUES.find((type) => INTERVAL_RATIOS[type].length === count) ?? null;
  },
} as const;
