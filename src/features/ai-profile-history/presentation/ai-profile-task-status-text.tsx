import type { ReactNode } from 'react';
import type { AiProfileTask } from '@/features/ai-profile/domain/ai-profile-task';

/** Where a task's status is drawn: only the failed cover's colour differs. */
export type AiProfileHistoryScreenType = 'screen' | 'bottomSheet';

export type AiProfileTaskStatusTextProps = {
  readonly task: AiProfileTask;
  readonly completed: ReactNode;
  readonly creating: ReactNode;
  readonly error: ReactNode;
};

/** One of three views, chosen by the task's status. */
export function AiProfileTaskStatusText({ task, completed, creating, error }: AiProfileTaskStatusTextProps) {
  switch (task.status) {
    case 'completed':
      return completed;
    case 'creating':
      return creating;
    case 'error':
      return error;
  }
}
