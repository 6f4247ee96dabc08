import { AiContentTheme } from '@/features/ai-content-theme/domain/ai-content-theme';
import { AiContentThemeGroup } from '@/features/ai-content-theme/domain/ai-content-theme-groups';
import { OptionPrompt } from '@/features/prompt-editor/domain/option-prompt';
import type { AiVideoInitImage } from './ai-video-init-image';
import { VideoAdvancedSegmentType } from './video-advanced-segment-type';
import { VideoIntervalOption } from './video-interval-option';

/** What the video input and remix screens hand to the review screen; never stored or sent. */
export type AiVideoGenerationInputData = {
  readonly aiContentThemeGroup: AiContentThemeGroup | null;
  readonly aiContentTheme: AiContentTheme | null;
  readonly optionPrompt: OptionPrompt;
  readonly initImage: AiVideoInitImage | null;
  readonly playtime: number;
  /** Never empty: one interval in the simple flow, the stored ones for a remix. */
  readonly intervalOptions: readonly VideoIntervalOption[];
};

const nullableEquals = <T>(a: T | null, b: T | null, equals: (x: T, y: T) => boolean) =>
  a === null || b === null ? a === b : equals(a, b);

export const AiVideoGenerationInputData = {
  create(fields: AiVideoGenerationInputData): AiVideoGenerationInputData {
    return Object.freeze({ ...fields, intervalOptions: Object.freeze([...fields.intervalOptions]) });
  },
  /** The initial image compares by identity, the intervals element by element in order. */
  equals(a: AiVideoGenerationInputData, b: AiVideoGenerationInputData): boolean {
    return (
      nullableEquals(a.aiContentThemeGroup, b.aiContentThemeGroup, AiContentThemeGroup.equals) &&
      nullableEquals(a.aiContentTheme, b.aiContentTheme, AiContentTheme.equals) &&
      OptionPrompt.equals(a.optionPrompt, b.optionPrompt) &&
      a.initImage === b.initImage &&
      a.playtime === b.playtime &&
      a.intervalOptions.length === b.intervalOptions.length &&
      a.intervalOptions.every((option, i) => VideoIntervalOption.equals(option, b.intervalOptions[i]))
    );
  },
  /** The layout the review starts with: that of 3 or 4 intervals, none for any other count. */
  initialSegmentType(data: AiVideoGenerationInputData): VideoAdvancedSegmentType | null {
    return VideoAdvancedSegmentType.fromNumSegments(data.intervalOptions.length);
  },
} as const;
