/*
 * Describes the body of an image generation request and converts it between unknown JSON, a
 * read-only value and plain JSON. The type and the constant share one name, so a single import
 * gives both the shape and its functions. Incoming data passes through the schema, which throws on
 * a mismatch, while `toJson` trusts the static type and checks nothing again.
 */
import { dequal } from 'dequal';
import { z } from 'zod';
import { type ImageAspectRatio, imageAspectRatioSchema } from '@/common-domains/image-aspect-ratio';

/** The body of "t2iV2" and "enqueueT2iTasks". */
export type T2IV2ApiRequest = {
  readonly prompt: string;
  readonly genCount: number;
  readonly appVersion: string;
  readonly appInstanceId: string | null;
  readonly platform: string;
  readonly themeId: string | null;
  readonly aspectRatio: ImageAspectRatio;
  readonly qualityWords: readonly string[] | null;
  readonly negativeWords: readonly string[] | null;
};

/** The JSON object, with every key present (null where a value is absent) and in this order. */
export type T2IV2ApiRequestJson = {
  prompt: string;
  genCount: number;
  appVersion: string;
  appInstanceId: string | null;
  platform: string;
  themeId: string | null;
  aspectRatio: { x: number; y: number };
  qualityWords: string[] | null;
  negativeWords: string[] | null;
};

/**
 * Nullable is not optional here: `themeId: null` passes, but a body without the key `themeId` is
 * rejected. `genCount` must be whole, with no range set in this schema.
 */
const schema = z.object({
  prompt: z.string(),
  genCount: z.number().int(),
  appVersion: z.string(),
  appInstanceId: z.string().nullable(),
  platform: z.string(),
  themeId: z.string().nullable(),
  aspectRatio: imageAspectRatioSchema,
  qualityWords: z.array(z.string()).readonly().nullable(),
  negativeWords: z.array(z.string()).readonly().nullable(),
});

export const T2IV2ApiRequest = {
  fromJson(json: unknown): T2IV2ApiRequest {
    return schema.parse(json);
  },
  // Both word lists are copied, so changing the JSON object leaves the request as it was. An empty
  // list stays `[]` and is not turned into null.
  toJson(request: T2IV2ApiRequest): T2IV2ApiRequestJson {
    return {
      prompt: request.prompt,
      genCount: request.genCount,
      appVersion: request.appVersion,
      appInstanceId: request.appInstanceId,
      platform: request.platform,
      themeId: request.themeId,
      aspectRatio: { x: request.aspectRatio.x, y: request.aspectRatio.y },
      qualityWords: request.qualityWords === null ? null : [...request.qualityWords],
      negativeWords: request.negativeWords === null ? null : [...request.negativeWords],
    };
  },
  // Compares by content, and the order of words counts: `['a', 'b']` differs from `['b', 'a']`.
  equals(a: T2IV2ApiRequest, b: T2IV2ApiRequest): boolean {
    return dequal(a, b);
  },
} as const;
