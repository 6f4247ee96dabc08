import { z } from 'zod';
import { AiProfileGenerationParam } from '@/features/ai-profile/domain/ai-profile-generation-param';
import { AiProfileGenerationStyleTemplateParam } from './ai-profile-generation-style-template-param';

/** The data of "enqueueAIProfileTask": a new set, or a retry of a failed one. */
export interface AiProfileGenerationApiRequest {
  readonly generationParam: AiProfileGenerationParam;
  readonly styleTemplates: readonly AiProfileGenerationStyleTemplateParam[];
  /** The failed task this request retries; null for a new set. */
  readonly retryTaskId: string | null;
}

export const AiProfileGenerationApiRequest = {
  toJson(request: AiProfileGenerationApiRequest): Record<string, unknown> {
    return {
      generationParam: AiProfileGenerationParam.toJson(request.generationParam),
      styleTemplates: request.styleTemplates.map(AiProfileGenerationStyleTemplateParam.toJson),
      retryTaskId: request.retryTaskId,
    };
  },
} as const;

/** The answer of "enqueueAIProfileTask": the id of the task the service created. */
export interface AiProfileGenerationApiResponse {
  readonly taskId: string;
}

const responseSchema = z.object({ taskId: z.string() });

export const AiProfileGenerationApiResponse = {
  /** An answer without a text "taskId" is an error. */
  fromJson(json: unknown): AiProfileGenerationApiResponse {
    return responseSchema.parse(json);
  },
} as const;

/** The data of "aiProfileMore": more portraits of one style for a finished set. */
export interface AiProfileGenerationMoreApiRequest {
  readonly taskId: string;
  readonly styleTemplate: AiProfileGenerationStyleTemplateParam;
}

export const AiProfileGenerationMoreApiRequest = {
  toJson(request: AiProfileGenerationMoreApiRequest): Record<string, unknown> {
    return {
      taskId: request.taskId,
      styleTemplate: AiProfileGenerationStyleTemplateParam.toJson(request.styleTemplate),
    };
  },
} as const;
