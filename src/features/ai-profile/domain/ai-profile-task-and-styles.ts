import type { AiProfileStyle } from './ai-profile-style';
import type { AiProfileTask } from './ai-profile-task';

/** A task with the styles of its category. */
export interface AiProfileTaskAndStyles {
  readonly task: AiProfileTask;
  readonly styles: readonly AiProfileStyle[];
}

/** The key of one style's portraits of one task. */
export interface AiProfileTaskStyleParam {
  readonly taskId: string;
  readonly style: string;
}
