import { z } from 'zod';

/** The answer of "t2iV2": "SUCCESS" and the id of the new task in "tasks", or a failure code. */
export type GenerationApiResponse = {
  readonly code: string;
  readonly taskId: string;
};

const schema = z.object({ code: z.string(), taskId: z.string() });

export const GenerationApiResponse = {
  SUCCESS: 'SUCCESS',
  /** An answer whose "code" or "taskId" is not text fails here, before its code is judged. */
  fromJson(json: unknown): GenerationApiResponse {
    return schema.parse(json);
  },
  toJson(response: GenerationApiResponse): { code: string; taskId: string } {
    return { code: response.code, taskId: response.taskId };
  },
} as const;
