import type { Timestamp } from '@/platform/firestore/timestamp';

export type AiProfileTaskStatus = 'creating' | 'completed' | 'error';

/** What was asked for; stored inside the task. */
export type AiProfileGenerationParam = {
  /** The category type ("male", "female", "boy", "girl"). */
  readonly category: string;
  readonly generateMoreLimit: number;
};

/** One request for a set of AI portraits: a document of "ai_profile_tasks". */
export type AiProfileTask = {
  readonly id: string;
  readonly status: AiProfileTaskStatus;
  readonly generationParam: AiProfileGenerationParam | null;
  readonly requestedTime: Timestamp;
  readonly createdTime: Timestamp | null;
  readonly userId: string;
};

/** A category of AI portraits: a document of "ai_profile_categories", keyed by its type. */
export type AiProfileCategory = {
  readonly imagePath: string;
  readonly type: string;
};
