import { useProviderRef, useWatch } from '@/lib/provider/react';
import { appLocalizationsProvider } from '@/utils/l10n/app-localizations-provider';
import { scrollTooltipStateProvider } from './scroll-tooltip-state-notifier';
import styles from './scroll-tooltip-view.module.css';

/** The hint that a tap on the top area scrolls the list up; takes no room while hidden. */
export function ScrollTooltipView() {
  const ref = useProviderRef();
  const { visible } = useWatch(scrollTooltipStateProvider);
  const l10n = useWatch(appLocalizationsProvider);
  if (!visible) return null;
  return (
    <button
      type="button"
      className={styles.pill}
      onClick={() => ref.read(scrollTooltipStateProvider.notifier).setVisible()}
      data-testid="scroll-tooltip"
    >
      {l10n.expScrollMsg}
    </button>
  );
}
