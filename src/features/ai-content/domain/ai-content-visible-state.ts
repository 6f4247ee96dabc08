import { dequal } from 'dequal';
import { z } from 'zod';

export const aiContentVisibleStateSchema = z.object({
  isHidden: z.boolean(),
  isDeleted: z.boolean(),
  isPicked: z.boolean(),
  isFavorited: z.boolean(),
});

/** The moderation flags of a content item, copied from its record; visibility is not derived here. */
export type AiContentVisibleState = Readonly<z.output<typeof aiContentVisibleStateSchema>>;

export type AiContentVisibleStateJson = {
  isHidden: boolean;
  isDeleted: boolean;
  isPicked: boolean;
  isFavorited: boolean;
};

type Flags = Readonly<Record<keyof AiContentVisibleState, boolean>>;

export const AiContentVisibleState = {
  schema: aiContentVisibleStateSchema,
  /** The four flags of any record that carries them. */
  of({ isHidden, isDeleted, isPicked, isFavorited }: Flags): AiContentVisibleState {
    return { isHidden, isDeleted, isPicked, isFavorited };
  },
  fromJson(json: unknown): AiContentVisibleState {
    return aiContentVisibleStateSchema.parse(json);
  },
  toJson(state: AiContentVisibleState): AiContentVisibleStateJson {
    return {
      isHidden: state.isHidden,
      isDeleted: state.isDeleted,
      isPicked: state.isPicked,
      isFavorited: state.isFavorited,
    };
  },
  equals(a: AiContentVisibleState, b: AiContentVisibleState): boolean {
    return dequal(a, b);
  },
} as const;
