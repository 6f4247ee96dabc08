import { z } from 'zod';
import { defaulted, intNumber, nullable } from '@/features/ai-content/domain/stored-fields';

/**
 * A set of template ids: stored as a list in the set's order and read back into a set; null when
 * absent.
 */
const templateIdSet = z.codec(z.array(z.string()).nullish(), z.custom<ReadonlySet<string> | null>(), {
  decode: (list) => (list === null || list === undefined ? null : new Set(list)),
  encode: (set) => (set === null ? null : [...set]),
});

export const aiProfileGenerationItemParamSchema = z.object({
  /** The style type. */
  style: z.string(),
  /** How many portraits the style is to get. */
  count: intNumber,
  /** How many template ids to offer the service for the style. */
  candidateCount: nullable(intNumber),
  /** Template ids never to offer. */
  exceptTemplateIdSet: templateIdSet,
  /** Template ids always to offer. */
  mustHaveTemplateIdSet: templateIdSet,
});

/** What is asked of one style. */
export type AiProfileGenerationItemParam = Readonly<z.output<typeof aiProfileGenerationItemParamSchema>>;

export const AiProfileGenerationItemParam = {
  create(fields: {
    readonly style: string;
    readonly count: number;
    readonly candidateCount?: number | null;
    readonly exceptTemplateIdSet?: ReadonlySet<string> | null;
    readonly mustHaveTemplateIdSet?: ReadonlySet<string> | null;
  }): AiProfileGenerationItemParam {
    return {
      candidateCount: null,
      exceptTemplateIdSet: null,
      mustHaveTemplateIdSet: null,
      ...fields,
    };
  },

  /** The candidate target: `candidateCount`, else `count`. */
  candidateCountNullSafety(item: AiProfileGenerationItemParam): number {
    return item.candidateCount ?? item.count;
  },
} as const;

export const aiProfileGenerationParamSchema = z.object({
  /** Always the empty text here: no photo of the user is taken. */
  userImagePath: z.string(),
  /** The category type ("male", "female", "boy", "girl"). */
  category: z.string(),
  /** How many generate-more requests the set allows. */
  generateMoreLimit: defaulted(intNumber, 2),
  /** Chooses the template collection; always false here. */
  isBlackFace: defaulted(z.boolean(), false),
  /** One item per style, in style order. */
  items: z.array(aiProfileGenerationItemParamSchema).readonly(),
});

/** What was asked for: sent with the request and stored inside the task. */
export type AiProfileGenerationParam = Readonly<z.output<typeof aiProfileGenerationParamSchema>>;

export const AiProfileGenerationParam = {
  schema: aiProfileGenerationParamSchema,
  fromJson: (json: unknown): AiProfileGenerationParam => aiProfileGenerationParamSchema.parse(json),
  toJson: (param: AiProfileGenerationParam): Record<string, unknown> =>
    z.encode(aiProfileGenerationParamSchema, param) as Record<string, unknown>,
} as const;
