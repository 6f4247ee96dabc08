import { z } from 'zod';

/** The kind of a content item, stored by these values (also in the "contentTypes" of themes). */
export type AiContentInfoType = 'image' | 'video' | 'character';

const LOG_NAMES: Readonly<Record<AiContentInfoType, string>> = {
  image: 'allImage',
  video: 'allVideo',
  character: 'allCharacter',
};

export const aiContentInfoTypeSchema = z.enum(['image', 'video', 'character']);

export const AiContentInfoType = {
  values: ['image', 'video', 'character'] as const satisfies readonly AiContentInfoType[],
  schema: aiContentInfoTypeSchema,
  /** The object part of analytics event names: "click_like_" + logName. */
  logName(type: AiContentInfoType): string {
    return LOG_NAMES[type];
  },
  fromJson(json: unknown): AiContentInfoType {
    return aiContentInfoTypeSchema.parse(json);
  },
} as const;
