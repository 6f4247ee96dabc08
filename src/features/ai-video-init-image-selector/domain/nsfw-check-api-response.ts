import { z } from 'zod';

const schema = z.object({ isNsfw: z.boolean() });

/** The service's verdict: true when the picture is judged unsuitable. */
export interface NsfwCheckApiResponse {
  readonly isNsfw: boolean;
}

export const NsfwCheckApiResponse = {
  /** Fails unless the answer holds a boolean "isNsfw". */
  fromJson: (json: unknown): NsfwCheckApiResponse => ({ isNsfw: schema.parse(json).isNsfw }),
  toJson: (response: NsfwCheckApiResponse) => ({ isNsfw: response.isNsfw }),
} as const;
