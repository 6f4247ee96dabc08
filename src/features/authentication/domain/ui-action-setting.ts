import { dequal } from 'dequal';
import { z } from 'zod';
import { defaulted, intNumber } from '@/features/ai-content/domain/stored-fields';

export const DEFAULT_AI_VIDEO_COMPLETE_AUTO_SCROLLS = 3;

/** One-off interface hints: how many more times each is shown. */
export const uiActionSettingSchema = z.object({
  aiVideoCompleteAutoScrollsRemaining: defaulted(intNumber, DEFAULT_AI_VIDEO_COMPLETE_AUTO_SCROLLS),
});

export type UiActionSetting = Readonly<z.output<typeof uiActionSettingSchema>>;

const defaultUiActionSetting: UiActionSetting = Object.freeze({
  aiVideoCompleteAutoScrollsRemaining: DEFAULT_AI_VIDEO_COMPLETE_AUTO_SCROLLS,
});

export const UiActionSetting = {
  schema: uiActionSettingSchema,
  default: defaultUiActionSetting,
  fromJson: (json: unknown): UiActionSetting => uiActionSettingSchema.parse(json),
  toJson: (setting: UiActionSetting): Record<string, unknown> => z.encode(uiActionSettingSchema, setting),
  equals: (a: UiActionSetting, b: UiActionSetting): boolean => dequal(a, b),
};
