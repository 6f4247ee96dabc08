import { useWatch } from '@/lib/provider/react';
import {
  homeBottomNavigationBarStateProvider,
  isGenerateButtonEnabledProvider,
} from '../application/home-state';
import styles from './home-bottom-navigation-bar.module.css';
import { HomeGenerateButton } from './home-generate-button';
import { HomeNavigationButtons } from './home-navigation-buttons';

/**
 * The home bar: tab buttons with the centre button over their free slot (only the centre button while
 * the menu is open). It slides down by a whole screen to leave view and back to return.
 */
export function HomeBottomNavigationBar() {
  const visible = useWatch(homeBottomNavigationBarStateProvider.select((state) => state.visible));
  const noAnimation = useWatch(homeBottomNavigationBarStateProvider.select((state) => state.noAnimation));
  const menuOpen = useWatch(isGenerateButtonEnabledProvider);
  return (
    <div
      className={`${styles.layer} ${noAnimation ? '' : styles.animated}`}
      style={{ transform: visible ? 'translateY(0)' : 'translateY(100%)' }}
      data-testid="home-bottom-navigation-bar"
      data-visible={visible}
      inert={!visible}
    >
      <div className={styles.box}>
        {!menuOpen && <HomeNavigationButtons />}
        <HomeGenerateButton />
      </div>
    </div>
  );
}
