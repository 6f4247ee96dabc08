import { useEffect } from 'react';
import { AiProfileTaskItemView } from '@/common-widgets/ai-profile/ai-profile-task-item-view';
import { masonryColumnCount } from '@/common-widgets/paging/masonry-column-count';
import { aiProfileTaskRepresentImagePathProvider } from '@/features/ai-profile/data/ai-profile-providers';
import { aiProfileUserCompletedTasksStreamProvider } from '@/features/ai-profile/data/ai-profile-user-task-providers';
import { useProviderRef, useWatch } from '@/lib/provider/react';
import { useScreenWidth } from '@/theme/use-is-tablet';
import { logger } from '@/utils/logger';
import { ProviderHelper } from '@/utils/provider-helper';
import styles from './ai-profile-history-screen.module.css';
import { AiProfileMyPageButton } from './ai-profile-my-page-button';

const MAX_TILE_WIDTH = 600;
const SPACING = 4;

/**
 * The completed sets, newest first, as numbered cards (the newest has the highest number); a live
 * list, so a set that completes comes in on top and a deleted one goes by itself.
 */
export function AiProfileHistoryCompletedSection() {
  const ref = useProviderRef();
  const tasks = useWatch(aiProfileUserCompletedTasksStreamProvider);
  const width = useScreenWidth();
  const list = tasks.hasError ? null : (tasks.valueOrNull ?? null);
  const firstId = list?.[0]?.id ?? null;

  // The newest card draws its picture anew whenever another set becomes the newest.
  useEffect(() => {
    if (firstId === null) return;
    const frame = requestAnimationFrame(() => {
      if (ref.mounted()) ref.invalidate(aiProfileTaskRepresentImagePathProvider(firstId));
    });
    return () => cancelAnimationFrame(frame);
  }, [firstId, ref]);

  if (list === null) return null;
  if (list.length === 0) {
    return (
      <div className={styles.empty}>
        <p className="text-app-body1-bold">{"No AI Profile.\nLet's generate a new one!"}</p>
      </div>
    );
  }
  // The own page's AI-profile tab shows the same sets; it is reloaded after a delete here.
  const refreshMyPage = () => void ProviderHelper.refreshMyPageTab(ref, 'aiProfile').catch(logger.error);
  const columns = masonryColumnCount(width - 2 * SPACING, MAX_TILE_WIDTH, SPACING);
  return (
    <section aria-label="Recently generated" data-testid="ai-profile-history-completed">
      <h2 className={`${styles.recent} text-app-body1-bold`}>Recently generated</h2>
      <div className={styles.myPageRow}>
        <AiProfileMyPageButton />
      </div>
      <ul className={styles.grid} style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}>
        {list.map((task, i) => (
          <li key={task.id}>
            <AiProfileTaskItemView task={task} number={list.length - i} onRefresh={refreshMyPage} />
          </li>
        ))}
      </ul>
      <div className={styles.completedBottom} aria-hidden />
    </section>
  );
}
