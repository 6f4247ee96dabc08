import { useEffect } from 'react';
import { LoadingProgressIndicator } from '@/common-widgets/loading/loading-progress-indicator';
import { useProviderRef, useWatch } from '@/lib/provider/react';
import { logger } from '@/utils/logger';
import { tabControllerProvider } from '../../application/tab-controller';
import type { TabIdentity } from '../../domain/user-page-tab';
import { NoItemsWidget } from './no-items-widget';
import styles from './tab.module.css';
import { TabInScrollGridView } from './tab-in-scroll-grid-view';

/**
 * A tab's list: its first page is asked for once, after the first frame; a spinner until it comes,
 * the empty text without items, nothing after a failed first page. A failed later page keeps what was
 * shown, and the next pull-up asks again.
 */
export function UserTabView({ identity }: { readonly identity: TabIdentity }) {
  const ref = useProviderRef();
  const state = useWatch(tabControllerProvider(identity));

  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      if (ref.mounted()) ref.read(tabControllerProvider(identity).notifier).refresh().catch(logger.error);
    });
    return () => cancelAnimationFrame(frame);
  }, [ref, identity]);

  if (!state.hasValue) {
    if (state.hasError) return null;
    return (
      <div className={styles.loading}>
        <LoadingProgressIndicator size={64} />
      </div>
    );
  }
  if ((state.valueOrNull ?? []).length === 0) return <NoItemsWidget identity={identity} />;
  return (
    <div className={styles.grid}>
      <TabInScrollGridView identity={identity} />
    </div>
  );
}
