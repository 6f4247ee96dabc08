import { useWatch } from '@/lib/provider/react';
import { appLocalizationsProvider } from '@/utils/l10n/app-localizations-provider';
import styles from './explore-tab-no-item-view.module.css';

/** A tab with nothing to show: the message in the middle of the list's remaining space. */
export function ExploreTabNoItemView() {
  const l10n = useWatch(appLocalizationsProvider);
  return (
    <p className={styles.root} data-testid="explore-no-item">
      {l10n.msgNocontents}
    </p>
  );
}
