import { ErrorMessageWidget } from '@/common-widgets/error/error-message-widget';
import frame from '@/common-widgets/generation-input/generation-page-frame.module.css';
import { LoadingProgressIndicator } from '@/common-widgets/loading/loading-progress-indicator';
import { useWatch } from '@/lib/provider/react';
import { imageTaskProvider } from '../../data/image-task-repository';
import styles from './ai-image-complete-async-screen.module.css';
import { AiImageCompleteScreen } from './ai-image-complete-screen';

export type AiImageCompleteAsyncScreenProps = { readonly taskId: string };

/**
 * The complete screen of a queued generation, opened from its notification: the loading animation
 * until the task is read, then the same page as a direct result. A task that is missing or cannot be
 * read shows the error page, never an endless animation.
 */
export function AiImageCompleteAsyncScreen({ taskId }: AiImageCompleteAsyncScreenProps) {
  const task = useWatch(imageTaskProvider(taskId));
  const found = task.valueOrNull;
  if (found) return <AiImageCompleteScreen imageTask={found} />;
  return (
    <div className={frame.screen} data-testid="ai-image-complete-async-screen">
      <div className={frame.frame}>
        {task.isLoading ? (
          <div className={styles.loading}>
            <LoadingProgressIndicator size={64} />
          </div>
        ) : (
          <ErrorMessageWidget showCloseButton />
        )}
      </div>
    </div>
  );
}
