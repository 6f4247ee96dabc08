/** The segment layouts of the advanced settings (three or four intervals). */
export type VideoAdvancedSegmentType = 'segments3' | 'segments4';
