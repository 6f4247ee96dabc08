import { useViewContext } from '@/common-widgets/view-context';
import {
  aiProfileCheckTaskStreamProvider,
  aiProfileTaskAndStylesProvider,
} from '@/features/ai-profile/data/ai-profile-task-providers';
import { useListen, useWatch } from '@/lib/provider/react';
import { logger } from '@/utils/logger';
import { noticeCompletedSet, onAccessError } from './ai-profile-images-actions';
import { AiProfileImagesBody } from './ai-profile-images-body';
import styles from './ai-profile-images-screen.module.css';

/**
 * The portraits of one of the user's completed AI profile sets. A set that cannot be shown (signed
 * out, missing, someone else's) closes the screen back to the user page or the history.
 */
export function AiProfileImagesScreen({ taskId }: { readonly taskId: string }) {
  const context = useViewContext();
  const content = useWatch(aiProfileTaskAndStylesProvider(taskId));

  useListen(aiProfileCheckTaskStreamProvider(taskId), (_, next) => {
    if (next.hasError) onAccessError(context, next.error);
    else if (next.valueOrNull === true) noticeCompletedSet(context).catch(logger.error);
  });

  const value = content.hasError || content.isLoading ? null : content.valueOrNull;
  return (
    <div className={styles.screen}>
      {value ? (
        <AiProfileImagesBody taskId={taskId} taskAndStyles={value} />
      ) : (
        <div className={styles.empty} aria-hidden />
      )}
    </div>
  );
}
